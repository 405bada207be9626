#!/usr/bin/env node
/**
 * Publishes an over-the-air update to one channel, the only way updates are published:
 *   node scripts/publishUpdate.mjs --channel preview --message "Arregla la búsqueda" [--rollout-percentage 10]
 * 1. the channel's addresses are taken from its EAS environment (`eas env:pull`), never from the calling shell;
 * 2. the phone bundles are exported with them (`expo export`);
 * 3. the export is checked: each bundle must carry the channel's https addresses (those of the eas.json
 *    profile that builds the channel's phones) and no other channel's nor the development server's;
 * 4. that same export is published and signed (`eas update --skip-bundler`, with `--environment`).
 * The private key that signs updates is read from UPDATES_PRIVATE_KEY_PATH (default keys/private-key.pem,
 * kept out of the repository).
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { channelEnvironment, REPO_ROOT, updateAddressProblems } from './updateAddresses.mjs';

const { values } = parseArgs({
  options: {
    channel: { type: 'string' },
    message: { type: 'string' },
    'rollout-percentage': { type: 'string' },
  },
});
if (!values.channel || !values.message) {
  console.error(
    'Usage: node scripts/publishUpdate.mjs --channel <channel> --message "<text>" [--rollout-percentage N]',
  );
  process.exit(2);
}
const channel = values.channel;
const environment = channelEnvironment(channel);
const privateKey = path.resolve(REPO_ROOT, process.env.UPDATES_PRIVATE_KEY_PATH ?? 'keys/private-key.pem');
if (!existsSync(privateKey)) {
  console.error(`The key that signs updates is not at ${privateKey} (set UPDATES_PRIVATE_KEY_PATH).`);
  process.exit(1);
}

const run = (command, args, env = process.env) =>
  execFileSync(command, args, { cwd: REPO_ROOT, env, stdio: ['ignore', 'inherit', 'inherit'] });

/** The EXPO_PUBLIC_* variables of an EAS environment, as `eas env:pull` writes them (KEY=value lines). */
function environmentAddresses() {
  const folder = mkdtempSync(path.join(tmpdir(), 'eas-env-'));
  const file = path.join(folder, '.env');
  try {
    run('eas', ['env:pull', '--environment', environment, '--path', file, '--non-interactive']);
    const lines = readFileSync(file, 'utf8').split('\n');
    const pairs = lines
      .map((line) => /^\s*(EXPO_PUBLIC_\w+)\s*=\s*(.*?)\s*$/.exec(line))
      .filter(Boolean)
      .map(([, name, value]) => [name, value.replace(/^(["'])(.*)\1$/, '$2')]);
    return Object.fromEntries(pairs);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

const output = path.join(REPO_ROOT, 'dist', 'update', channel);
rmSync(output, { recursive: true, force: true });
// The shell's own EXPO_PUBLIC_* values never reach the export: only the environment's.
const env = { ...process.env };
for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
delete env.APP_VARIANT;
run(
  path.join(REPO_ROOT, 'node_modules', '.bin', 'expo'),
  ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', output],
  { ...env, ...environmentAddresses() },
);

const problems = updateAddressProblems(output, channel);
if (problems.length > 0) {
  console.error(`Not published: the update's addresses are not those of "${channel}".`);
  for (const problem of problems) console.error(`  - ${problem}`);
  console.error(`Set them with \`eas env:create --environment ${environment} …\` (see docs/deployment.md, Over-the-air updates).`);
  process.exit(1);
}

const rollout = values['rollout-percentage'] ? ['--rollout-percentage', values['rollout-percentage']] : [];
run('eas', [
  'update',
  '--channel',
  channel,
  '--environment',
  environment,
  '--message',
  values.message,
  '--skip-bundler',
  '--input-dir',
  path.relative(REPO_ROOT, output),
  '--private-key-path',
  privateKey,
  ...rollout,
  '--non-interactive',
]);
