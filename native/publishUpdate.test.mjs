/**
 * scripts/publishUpdate.mjs, the one way updates are published, run against a stand-in for EAS's command-line
 * tool: the channel's EAS environment decides the addresses compiled into the export, and an export that does
 * not carry the channel's https addresses is never handed to `eas update`.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, it } from 'node:test';

import { channelAddresses } from '../scripts/updateAddresses.mjs';
import { projectRoot, releaseEnvironment } from './expoCli.mjs';

const work = mkdtempSync(path.join(tmpdir(), 'publish-update-'));
after(() => {
  rmSync(work, { recursive: true, force: true });
  // The script's own export folders, left by the runs below.
  for (const channel of ['preview', 'production']) {
    rmSync(path.join(projectRoot, 'dist', 'update', channel), { recursive: true, force: true });
  }
});

/** `eas env:pull` writes the variables it was given; `eas update` only writes down how it was called. */
const FAKE_EAS = `#!/usr/bin/env node
const fs = require('node:fs');
const [command, ...args] = process.argv.slice(2);
if (command === 'env:pull') {
  const variables = JSON.parse(process.env.FAKE_EAS_VARIABLES);
  const lines = Object.entries(variables).map(([name, value]) => name + '="' + value + '"');
  fs.writeFileSync(args[args.indexOf('--path') + 1], lines.join('\\n') + '\\n');
} else if (command === 'update') {
  fs.appendFileSync(process.env.FAKE_EAS_LOG, JSON.stringify(args) + '\\n');
} else {
  process.exit(9);
}
`;
const bin = path.join(work, 'bin');
mkdirSync(bin);
writeFileSync(path.join(bin, 'eas'), FAKE_EAS);
chmodSync(path.join(bin, 'eas'), 0o755);
writeFileSync(path.join(work, 'key.pem'), 'the key that signs updates');

function publish(channel, variables) {
  const log = path.join(work, `${channel}.log`);
  const env = releaseEnvironment({
    PATH: `${bin}${path.delimiter}${process.env.PATH}`,
    FAKE_EAS_VARIABLES: JSON.stringify(variables),
    FAKE_EAS_LOG: log,
    UPDATES_PRIVATE_KEY_PATH: path.join(work, 'key.pem'),
    // The calling shell's own value never reaches the update.
    EXPO_PUBLIC_API_SERVER: 'https://api.otra-tienda.example',
  });
  const script = path.join(projectRoot, 'scripts/publishUpdate.mjs');
  return new Promise((resolve) => {
    execFile(
      'node',
      [script, '--channel', channel, '--message', 'Arregla la búsqueda'],
      { env },
      (error, stdout, stderr) => {
        const calls = existsSync(log) ? readFileSync(log, 'utf8').trim().split('\n').map(JSON.parse) : [];
        resolve({ code: error ? error.code : 0, stderr, calls });
      },
    );
  });
}

// Both exports run at once (each takes a while); the tests read their outcomes.
const intoPreview = publish('preview', channelAddresses('preview'));
const intoProduction = publish('production', {});

it('publishes, signed, the very export it checked, with the channel’s environment', async () => {
  const { code, stderr, calls } = await intoPreview;
  assert.equal(code, 0, stderr);
  assert.equal(calls.length, 1);
  const [args] = calls;
  const flag = (name) => args[args.indexOf(name) + 1];
  assert.equal(flag('--channel'), 'preview');
  assert.equal(flag('--environment'), 'preview');
  assert.ok(args.includes('--skip-bundler'));
  assert.equal(flag('--input-dir'), path.join('dist', 'update', 'preview'));
  assert.equal(flag('--private-key-path'), path.join(work, 'key.pem'));
});

it('refuses an update whose environment has no addresses: it would carry the development server', async () => {
  const { code, stderr, calls } = await intoProduction;
  assert.equal(code, 1);
  assert.deepEqual(calls, []);
  assert.match(stderr, /lacks EXPO_PUBLIC_API_SERVER=https:\/\/api\.solmara\.example/);
  assert.match(stderr, /carries http:\/\/127\.0\.0\.1:8787/);
});
