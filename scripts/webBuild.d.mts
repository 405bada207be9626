/** Types of webBuild.mjs for the TypeScript callers (browser tests, benchmarks). */
export const REPO_ROOT: string;

export function buildWebApp(options: {
  outputDir: string;
  env?: Record<string, string>;
  projectRoot?: string;
}): Promise<string>;
