// The browser build, made one way for every caller (`npm start`, `npm run web:export`, the browser tests and
// the benchmarks): Expo's web export of a project into a folder, then the steps that finish a deployable
// build in that folder, in order. A step is a function of the build folder (and of the build's settings, the
// environment the export ran with); add new ones to FINISHING_STEPS.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { joinStartScripts } from './joinStartScripts.mjs';
import { precompress } from './precompress.mjs';
import { addStartupCompileHint } from './startupCompileHint.mjs';
import { writeStartupRequests } from './startupRequests.mjs';
import { pointPageAtBuiltAssets } from './webApp/builtAssets.mjs';
import { checkPublicFiles } from './webApp/publicFiles.mjs';
import { addStartPicturePreload } from './webApp/startPicturePreload.mjs';
import { writeServiceWorker } from './webApp/serviceWorker.mjs';
import { writeWebAppManifest } from './webApp/webAppManifest.mjs';

export const REPO_ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Steps run on the app's export folder after `expo export`, in this order: each gets the folder's path and
 * the settings the export ran with. The start scripts are joined before the compile hint marks them (one
 * mark for the one file). The start script's server is written into index.html before the worker lists the
 * page. The service worker lists every file of the build, so it comes after every step that adds or changes
 * one; `checkPublicFiles` reads the manifest, so it follows the step that writes it (it takes the app's public
 * folder, not the settings, as its second argument); `precompress` stays last: it compresses what the steps
 * before it wrote (the worker's list names the files themselves, not their compressed copies).
 */
const FINISHING_STEPS = [
  joinStartScripts,
  addStartupCompileHint,
  writeStartupRequests,
  (buildDir) => addStartPicturePreload(buildDir),
  (buildDir) => pointPageAtBuiltAssets(buildDir),
  writeWebAppManifest,
  (buildDir) => checkPublicFiles(buildDir),
  writeServiceWorker,
  precompress,
];

function runExpoExport(projectRoot, outputDir, env) {
  const expo = path.join(REPO_ROOT, 'node_modules', '.bin', 'expo');
  return new Promise((resolve, reject) => {
    // WEB_SOURCE_MAPS=1 adds the source maps (the benchmarks read them for the size of each module).
    const sourceMaps = process.env.WEB_SOURCE_MAPS === '1' ? ['--source-maps'] : [];
    const child = spawn(expo, ['export', '--platform', 'web', '--output-dir', outputDir, ...sourceMaps], {
      cwd: projectRoot,
      env: { ...process.env, CI: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const keep = (chunk) => (output = (output + chunk.toString()).slice(-8000));
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export falló (código ${code}):\n${output}`)),
    );
  });
}

/**
 * Builds the browser app of `projectRoot` (the app by default) into `outputDir`, replacing what was there.
 * `env` adds settings such as EXPO_PUBLIC_API_SERVER. The finishing steps run for the app's own build only.
 */
export async function buildWebApp({ outputDir, env = {}, projectRoot = REPO_ROOT }) {
  fs.rmSync(outputDir, { recursive: true, force: true });
  const isApp = path.resolve(projectRoot) === path.resolve(REPO_ROOT);
  await runExpoExport(projectRoot, outputDir, env);
  if (isApp) {
    const settings = { ...process.env, ...env };
    for (const step of FINISHING_STEPS) await step(outputDir, settings);
  }
  return outputDir;
}

// `node scripts/webBuild.mjs [folder] [project]`: the build of the project (the app by default) for the
// settings in the environment, into the folder (dist/ by default).
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const outputDir = path.resolve(process.argv[2] ?? path.join(REPO_ROOT, 'dist'));
  const projectRoot = path.resolve(process.argv[3] ?? REPO_ROOT);
  buildWebApp({ outputDir, projectRoot }).then(
    () => console.log(`Aplicación web en ${outputDir}`),
    (error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
