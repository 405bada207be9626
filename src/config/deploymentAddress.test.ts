import { checkDeploymentAddress, DeploymentSettingError } from './deploymentAddress';

type Case = [label: string, value: string, requiredPath?: string];

/** Rows of one length: Jest would pass its `done` callback for a missing third member. */
const table = (rows: Case[]) => rows.map(([label, value, requiredPath = '']) => [label, value, requiredPath] as const);

const everywhere = { localServerAllowed: true };
const onPhones = { localServerAllowed: false };

// The same answers on every platform: this table runs under the iOS and Android presets with the URL class
// that phones have (React Native's own, which disagrees with the browser's on several of these), and the
// browser build reads addresses with the same code.
const browserUrl = globalThis.URL;
beforeAll(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  globalThis.URL = require('react-native/Libraries/Blob/URL').URL;
});
afterAll(() => {
  globalThis.URL = browserUrl;
});

describe.each([
  ['in the browser build', everywhere],
  ['on phones', onPhones],
])('%s', (_where, rules) => {
  it.each(
    table([
      ['an https host', 'https://api.solmara.pe'],
      ['an https host with a port', 'https://api.solmara.pe:8443'],
      ['the scheme in capitals', 'HTTPS://api.solmara.pe'],
      ['the host in capitals', 'https://API.Solmara.PE'],
      ['the highest port', 'https://api.solmara.pe:65535'],
      ['an IPv4 host', 'https://203.0.113.7:8443'],
      ['an IPv6 host', 'https://[2001:db8::7]:8443'],
      ['the registration page with its path', 'https://solmara.pe/registro', '/registro'],
    ]),
  )('accepts %s', (_case, value, requiredPath) => {
    expect(checkDeploymentAddress('EXPO_PUBLIC_API_SERVER', value, { ...rules, requiredPath })).toBe(value);
  });

  it.each(
    table([
      ['http on a public host', 'http://api.solmara.pe'],
      ['http on a private network host', 'http://192.168.1.20:8787'],
      ['a host that only starts like loopback', 'http://127.0.0.1.example.com'],
      ['another scheme', 'ftp://api.solmara.pe'],
      ['a space in the host', 'https://ex ample.com'],
      ['a port above 65535', 'https://api.solmara.pe:99999'],
      ['a port that is no number', 'https://api.solmara.pe:84a3'],
      ['an empty port', 'https://api.solmara.pe:'],
      ['an IPv4 address out of range', 'https://203.0.113.999'],
      ['an IPv6 address that is none', 'https://[2001:db8::7::1]'],
      ['an IPv6 address without brackets', 'https://2001:db8::7'],
      ['an empty host', 'https://'],
      ['a backslash for the slashes', 'https:\\\\api.solmara.pe'],
      ['a single slash', 'https:/api.solmara.pe'],
      ['surrounding spaces', ' https://api.solmara.pe'],
      ['a trailing "/"', 'https://api.solmara.pe/'],
      ['a path on the server address', 'https://api.solmara.pe/v1'],
      ['a query', 'https://api.solmara.pe?env=prod'],
      ['an empty query', 'https://api.solmara.pe?'],
      ['a fragment', 'https://api.solmara.pe#top'],
      ['credentials', 'https://admin:secret@api.solmara.pe'],
      ['a user name alone', 'https://admin@api.solmara.pe'],
      ['text that is no address', 'api.solmara.pe'],
      ['an empty text', ''],
      ['the registration page without its path', 'https://solmara.pe', '/registro'],
      ['the registration page with another path', 'https://solmara.pe/alta', '/registro'],
      ['the registration page with a trailing "/"', 'https://solmara.pe/registro/', '/registro'],
      ['the registration page with a query', 'https://solmara.pe/registro?x=1', '/registro'],
    ]),
  )('refuses %s', (_case, value, requiredPath) => {
    expect(() => checkDeploymentAddress('EXPO_PUBLIC_API_SERVER', value, { ...rules, requiredPath })).toThrow(
      DeploymentSettingError,
    );
  });
});

describe('a server on the same machine', () => {
  it.each(
    table([
      ['loopback http by number', 'http://127.0.0.1:8787'],
      ['loopback http by name', 'http://localhost:8787'],
      ['loopback http by name in capitals', 'http://LOCALHOST:8787'],
      ['loopback http on IPv6', 'http://[::1]:8787'],
      ['loopback http on IPv6 written in full', 'http://[0:0:0:0:0:0:0:1]:8787'],
      ['loopback https', 'https://localhost:8443'],
      ['a loopback registration page', 'http://127.0.0.1:8787/registro', '/registro'],
    ]),
  )('is allowed in the browser build and refused on phones: %s', (_case, value, requiredPath) => {
    expect(checkDeploymentAddress('EXPO_PUBLIC_API_SERVER', value, { ...everywhere, requiredPath })).toBe(value);
    expect(() => checkDeploymentAddress('EXPO_PUBLIC_API_SERVER', value, { ...onPhones, requiredPath })).toThrow(
      /^EXPO_PUBLIC_API_SERVER .*teléfono.*https/,
    );
  });
});

it('names the setting and the value in its message', () => {
  expect(() => checkDeploymentAddress('EXPO_PUBLIC_QR_IMAGE_BASE', 'http://qr.solmara.pe', everywhere)).toThrow(
    /^EXPO_PUBLIC_QR_IMAGE_BASE .*"http:\/\/qr\.solmara\.pe".*https/,
  );
});

it('masks credentials of a refused address in its message', () => {
  const value = 'https://admin:secret@api.solmara.pe';
  expect(() => checkDeploymentAddress('EXPO_PUBLIC_API_SERVER', value, everywhere)).toThrow(
    /"https:\/\/\*\*\*@api\.solmara\.pe"/,
  );
  expect(() => checkDeploymentAddress('EXPO_PUBLIC_API_SERVER', value, everywhere)).not.toThrow(/secret/);
});
