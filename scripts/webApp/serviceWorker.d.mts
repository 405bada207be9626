/** Types of serviceWorker.mjs for the TypeScript callers (browser tests). */
export const SERVICE_WORKER_FILE: string;
/** Finishing step: writes sw.js into the build. */
export function writeServiceWorker(buildDir: string): Promise<void>;
