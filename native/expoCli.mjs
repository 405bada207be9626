/** Runs the project's own Expo CLI offline, as CI does, and copies the project for commands that write to it. */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const projectRoot = fileURLToPath(new URL('..', import.meta.url));

/** The environment of a release build: no development variant, no settings from the calling shell. */
export function releaseEnvironment(extra = {}) {
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...extra };
  delete env.APP_VARIANT;
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_') && !(name in extra)) delete env[name];
  return env;
}

function projectTool(tool, args, { cwd = projectRoot, env = releaseEnvironment() } = {}) {
  return execFileSync(path.join(projectRoot, 'node_modules/.bin', tool), args, {
    cwd,
    env,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

export const expo = (args, options) => projectTool('expo', args, options);

/** expo-updates' own command-line tool (runtime versions, fingerprints, code signing). */
export const expoUpdates = (args, options) => projectTool('expo-updates', args, options);

/** A copy of the project's own files (tracked and new, not ignored) in a temporary folder, sharing node_modules. */
export function copyOfProject() {
  const copy = mkdtempSync(path.join(tmpdir(), 'native-check-'));
  const files = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: projectRoot,
    encoding: 'utf8',
  })
    .split('\0')
    .filter(Boolean);
  for (const file of files) {
    mkdirSync(path.dirname(path.join(copy, file)), { recursive: true });
    try {
      cpSync(path.join(projectRoot, file), path.join(copy, file));
    } catch (error) {
      if (error.code !== 'ENOENT') throw error; // a file deleted but not yet staged
    }
  }
  symlinkSync(path.join(projectRoot, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  return copy;
}
