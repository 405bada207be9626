/** Types of serviceWorker.mjs for the TypeScript callers (browser tests, server tests). */
export const SERVICE_WORKER_FILE: string;
export const CRASH_REPORTER_CHUNK: string;
/** The addresses of the pictures the worker keeps, for the build's settings. */
export function pictureAddresses(env: Record<string, string | undefined>): RegExp;
export const onlyPictures: { cacheWillUpdate(options: { response: Response }): Promise<Response | null> };
/** Finishing step: writes sw.js into the build. */
export function writeServiceWorker(buildDir: string, env?: Record<string, string | undefined>): Promise<void>;
