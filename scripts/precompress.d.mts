/** Types of precompress.mjs for the TypeScript callers (the benchmarks' baseline build). */
export function precompress(dir: string): Promise<void>;
