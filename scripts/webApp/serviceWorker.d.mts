/** Types of serviceWorker.mjs for the TypeScript callers (browser tests). */
export const SERVICE_WORKER_FILE: string;
export const CRASH_REPORTER_CHUNK: string;
/** Finishing step: writes sw.js into the build. */
export function writeServiceWorker(buildDir: string): Promise<void>;
