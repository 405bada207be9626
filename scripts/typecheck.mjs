// `npm run typecheck`: the TypeScript check of every file as each bundle resolves it, the passes side by side.
// - tsconfig.json: every file of the repository, each import resolved to the plain file (the server, the
//   tests' runners, the scripts and the benchmarks have no platform siblings);
// - tsconfig.web.json: the browser build from index.ts, a `.web` sibling taking its plain file's place;
// - tsconfig.ios.json, tsconfig.android.json: the phone bundles and the unit tests that run under each phone's
//   preset, `.ios`/`.android` then `.native` siblings first.
// Each pass keeps what it learnt in node_modules/.cache/typecheck, so a second run reads only what changed.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const PASSES = ['tsconfig.json', 'tsconfig.web.json', 'tsconfig.ios.json', 'tsconfig.android.json'];
const TSC = path.join(ROOT, 'node_modules', 'typescript', 'bin', 'tsc');
const CACHE = path.join(ROOT, 'node_modules', '.cache', 'typecheck');

function check(project) {
  const buildInfo = path.join(CACHE, project.replace(/\.json$/, '.tsbuildinfo'));
  const pretty = process.stdout.isTTY ? 'true' : 'false';
  const args = [TSC, '--noEmit', '--pretty', pretty, '-p', project, '--incremental', '--tsBuildInfoFile', buildInfo];
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => resolve({ project, ok: code === 0, output }));
  });
}

const results = await Promise.all(PASSES.map(check));
for (const { project, ok, output } of results) {
  if (ok) continue;
  process.stdout.write(`\n${project}:\n${output}`);
}
const failed = results.filter((result) => !result.ok).map((result) => result.project);
if (failed.length > 0) {
  process.stdout.write(`\nTypeScript errors in: ${failed.join(', ')}\n`);
  process.exitCode = 1;
}
