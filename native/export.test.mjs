/**
 * The phone bundles build: `expo export` for Android and iOS (Hermes bytecode) with the deployment settings
 * of the store build, into a temporary folder. A module that only phones resolve (a `.native` file, a
 * native-only import) fails here when it is broken, though no test renders it in a browser. The same export
 * is what an over-the-air update to the store's phones publishes: it must carry the production channel's
 * addresses, and be served and taken as the Expo Updates protocol has it.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { channelAddresses, updateAddressProblems } from '../scripts/updateAddresses.mjs';
import { expo, expoUpdates, projectRoot, releaseEnvironment } from './expoCli.mjs';
import { fetchUpdate, serveUpdate } from './updatesProtocol.mjs';

const easJson = JSON.parse(readFileSync(path.join(projectRoot, 'eas.json'), 'utf8'));
// The app's version, which the phones carry as their runtime version.
const { version } = JSON.parse(readFileSync(path.join(projectRoot, 'src/config/appVersion.json'), 'utf8'));
const output = mkdtempSync(path.join(tmpdir(), 'native-export-'));
/** The first bytes of every Hermes bytecode file. */
const HERMES_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');

before(() => {
  expo(['export', '--platform', 'android', '--platform', 'ios', '--output-dir', output], {
    env: releaseEnvironment(easJson.build.production.env),
  });
});

after(() => rmSync(output, { recursive: true, force: true }));

const MB = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;

it('exports Hermes bundles for Android and iOS', (t) => {
  const metadata = JSON.parse(readFileSync(path.join(output, 'metadata.json'), 'utf8'));
  for (const platform of ['android', 'ios']) {
    const bundle = metadata.fileMetadata[platform].bundle;
    assert.match(bundle, /\.hbc$/, `${platform} bundle is not Hermes bytecode`);
    assert.ok(statSync(path.join(output, bundle)).size > 100_000, `${platform} bundle is nearly empty`);
    // The store build's server address is compiled in (EXPO_PUBLIC_* are inlined at export time).
    const server = easJson.build.production.env.EXPO_PUBLIC_API_SERVER;
    assert.ok(readFileSync(path.join(output, bundle)).includes(server), `${platform} bundle lacks ${server}`);
  }
  // What the Android package carries of the app's own: the bytecode and its assets, stored as they are here.
  // The native libraries (React Native, Hermes, the modules) come from Maven at Gradle build time, which
  // cannot run here: the report names what it measures.
  const android = metadata.fileMetadata.android;
  const assets = android.assets.map((asset) => statSync(path.join(output, asset.path)).size);
  const bundleSize = statSync(path.join(output, android.bundle)).size;
  t.diagnostic(
    `APK, the app's own part: Hermes bundle ${MB(bundleSize)}, ${assets.length} assets ${MB(assets.reduce((a, b) => a + b, 0))}; ` +
      'native libraries for armeabi-v7a and arm64-v8a only (see the prebuild checks); R8 and resource shrinking apply to the Java/Kotlin code and Android resources',
  );
});

it('carries none of the crash-report library when made without its address, and one copy of its core is installed', () => {
  assert.equal(easJson.build.production.env.EXPO_PUBLIC_SENTRY_DSN, undefined, 'the store build names no address');
  const metadata = JSON.parse(readFileSync(path.join(output, 'metadata.json'), 'utf8'));
  for (const platform of ['android', 'ios']) {
    const bytes = readFileSync(path.join(output, metadata.fileMetadata[platform].bundle));
    // The SDK's own name, which every build of the library carries.
    assert.ok(!bytes.includes('sentry.javascript.react-native'), `${platform} bundle carries the crash-report library`);
  }
  // A build made with the address bundles every copy npm installs: the SDKs must share the one top-level core.
  const sdks = ['@sentry/react-native', '@sentry/react', '@sentry/browser', '@sentry-internal/browser-utils'];
  const nested = sdks.filter((sdk) =>
    existsSync(path.join(projectRoot, 'node_modules', sdk, 'node_modules/@sentry/core')),
  );
  assert.deepEqual(nested, [], 'copies of @sentry/core of their own: set the root @sentry/core to their version');
});

describe('as an over-the-air update', () => {
  it('carries the production channel’s addresses, and would be refused on the preview channel', () => {
    assert.deepEqual(updateAddressProblems(output, 'production'), []);
    const problems = updateAddressProblems(output, 'preview');
    for (const platform of ['android', 'ios']) {
      for (const [name, value] of Object.entries(channelAddresses('preview'))) {
        assert.ok(problems.includes(`${platform}: lacks ${name}=${value}, the "preview" address`), problems.join('\n'));
      }
      const production = channelAddresses('production').EXPO_PUBLIC_API_SERVER;
      assert.ok(problems.includes(`${platform}: carries ${production}, not an address of "preview"`));
    }
  });

  it('is served and taken by the Expo Updates protocol: its assets match their hashes, it runs Hermes bytecode', async () => {
    // The runtime version an updates service gives the export, from the app's configuration (as `eas update`
    // does); the phones carry the app's version (the prebuild checks see it in both native projects).
    const resolved = (platform) =>
      JSON.parse(expoUpdates(['runtimeversion:resolve', '--platform', platform])).runtimeVersion;
    const runtimeVersion = resolved('android');
    assert.equal(resolved('ios'), runtimeVersion);
    const server = await serveUpdate(output, runtimeVersion);
    try {
      const metadata = JSON.parse(readFileSync(path.join(output, 'metadata.json'), 'utf8'));
      for (const platform of ['android', 'ios']) {
        const update = await fetchUpdate(server.url, { platform, runtimeVersion: version });
        assert.equal(update.manifest.runtimeVersion, version);
        assert.deepEqual(update.launchBytes.subarray(0, HERMES_MAGIC.length), HERMES_MAGIC);
        assert.equal(update.assets.length, metadata.fileMetadata[platform].assets.length);
        assert.ok(
          update.assets.some((asset) => asset.contentType === 'font/ttf'),
          'the icon fonts travel with it',
        );
      }
      // A phone of an older version is told there is nothing for it: the update needs this version's binary.
      const older = await fetchUpdate(server.url, { platform: 'android', runtimeVersion: '1.0.3' });
      assert.deepEqual(older, { directive: { type: 'noUpdateAvailable' } });
    } finally {
      await server.close();
    }
  });
});
