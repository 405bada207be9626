/**
 * The phone bundles build: `expo export` for Android and iOS (Hermes bytecode) with the deployment settings
 * of the store build, into a temporary folder. A module that only phones resolve (a `.native` file, a
 * native-only import) fails here when it is broken, though no test renders it in a browser.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, it } from 'node:test';

import { expo, projectRoot, releaseEnvironment } from './expoCli.mjs';

const easJson = JSON.parse(readFileSync(path.join(projectRoot, 'eas.json'), 'utf8'));
const output = mkdtempSync(path.join(tmpdir(), 'native-export-'));

after(() => rmSync(output, { recursive: true, force: true }));

it('exports Hermes bundles for Android and iOS', () => {
  expo(['export', '--platform', 'android', '--platform', 'ios', '--output-dir', output], {
    env: releaseEnvironment(easJson.build.production.env),
  });
  const metadata = JSON.parse(readFileSync(path.join(output, 'metadata.json'), 'utf8'));
  for (const platform of ['android', 'ios']) {
    const bundle = metadata.fileMetadata[platform].bundle;
    assert.match(bundle, /\.hbc$/, `${platform} bundle is not Hermes bytecode`);
    assert.ok(statSync(path.join(output, bundle)).size > 100_000, `${platform} bundle is nearly empty`);
    // The store build's server address is compiled in (EXPO_PUBLIC_* are inlined at export time).
    const server = easJson.build.production.env.EXPO_PUBLIC_API_SERVER;
    assert.ok(readFileSync(path.join(output, bundle)).includes(server), `${platform} bundle lacks ${server}`);
  }
});
