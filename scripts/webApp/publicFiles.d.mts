/** Types of publicFiles.mjs for the TypeScript callers (its test). */
export const PUBLIC_DIR: string;
export function unnamedPublicFiles(publicDir: string, texts: string[]): string[];
export function checkPublicFiles(buildDir: string, publicDir?: string): void;
