/** Types of startupCompileHint.mjs for the TypeScript callers (the browser tests). */
export const COMPILE_HINT: string;
export function addStartupCompileHint(buildDir: string): void;
