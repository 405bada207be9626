import path from 'node:path';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');
/** Scratch space of a run: the web builds and the harness's own notes. Git-ignored. */
export const TMP_DIR = path.join(REPO_ROOT, 'e2e', '.tmp');
/** Where `shot` writes: e2e/screenshots/<flow>/<step>.png. Git-ignored. */
export const SCREENSHOT_DIR = path.join(REPO_ROOT, 'e2e', 'screenshots');
/** The address of a web build's entry script (the start script), its content hash captured. */
export const ENTRY_SCRIPT = /_expo\/static\/js\/web\/index-([0-9a-f]{32})\.js/;
/** Each run keeps its builds in a folder of its own, so runs started side by side never share one. */
export const RUN_DIR_ENV = 'E2E_RUN_DIR';

/** The current run's folder, as global setup made it (workers inherit its environment). */
export function runDir(): string {
  const dir = process.env[RUN_DIR_ENV];
  if (!dir) throw new Error(`${RUN_DIR_ENV} no está definido: las pruebas se inician con npx playwright test.`);
  return dir;
}

/** What global setup hands to the workers: one build, and the port it was made for, per parallel worker. */
export function buildsFile(dir: string = runDir()): string {
  return path.join(dir, 'builds.json');
}

export interface WorkerBuild {
  port: number;
  webRoot: string;
}
