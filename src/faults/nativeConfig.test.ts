/**
 * Phone builds speak to servers over TLS only. The check reads the native configuration as Expo resolves it
 * for a build (app.json with every config plugin applied), so a member Expo does not read cannot pass for a
 * setting that is in force.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

interface Introspected {
  _internal: {
    modResults: {
      android: { manifest: { manifest: { application: { $: Record<string, string> }[] } } };
      ios: { infoPlist: { NSAppTransportSecurity?: Record<string, unknown> } };
    };
  };
}

const root = path.resolve(__dirname, '../..');

function resolvedConfig(): Introspected {
  const output = execFileSync(path.join(root, 'node_modules/.bin/expo'), ['config', '--type', 'introspect', '--json'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  return JSON.parse(output) as Introspected;
}

let resolved: Introspected;

beforeAll(() => {
  resolved = resolvedConfig();
}, 60_000);

it('the Android manifest forbids cleartext traffic', () => {
  const [application] = resolved._internal.modResults.android.manifest.manifest.application;
  expect(application.$['android:usesCleartextTraffic']).toBe('false');
});

it('iOS allows no arbitrary loads and makes no exception for any domain', () => {
  const transport = resolved._internal.modResults.ios.infoPlist.NSAppTransportSecurity;
  expect(transport?.NSAllowsArbitraryLoads).toBe(false);
  expect(transport).not.toHaveProperty('NSExceptionDomains');
  expect(transport).not.toHaveProperty('NSAllowsArbitraryLoadsInWebContent');
});
