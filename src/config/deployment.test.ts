/**
 * The addresses a phone build starts with (this suite runs under the iOS and Android presets, which pick
 * localServerPolicy.native.ts as the phone bundles do).
 */
import { startWithSettings } from '../test/startWithSettings';

type Deployment = typeof import('./deployment');

function startWith(settings: Record<string, string | undefined>): Deployment {
  return startWithSettings(settings, () => jest.requireActual<Deployment>('./deployment'));
}

const NONE = {
  EXPO_PUBLIC_API_SERVER: undefined,
  EXPO_PUBLIC_IDEMPOTENCY_KEYS: undefined,
  EXPO_PUBLIC_QR_IMAGE_BASE: undefined,
  EXPO_PUBLIC_REGISTRATION_PAGE: undefined,
};

it('a phone build made without its server address stops at start-up, naming the setting', () => {
  expect(() => startWith(NONE)).toThrow(/^EXPO_PUBLIC_API_SERVER .*"http:\/\/127\.0\.0\.1:8787".*teléfono/);
});

it.each([
  ['a plain-http server', { ...NONE, EXPO_PUBLIC_API_SERVER: 'http://api.solmara.pe' }, 'EXPO_PUBLIC_API_SERVER'],
  ['a loopback server', { ...NONE, EXPO_PUBLIC_API_SERVER: 'https://localhost:8443' }, 'EXPO_PUBLIC_API_SERVER'],
  [
    'plain-http QR images',
    { ...NONE, EXPO_PUBLIC_API_SERVER: 'https://api.solmara.pe', EXPO_PUBLIC_QR_IMAGE_BASE: 'http://qr.solmara.pe' },
    'EXPO_PUBLIC_QR_IMAGE_BASE',
  ],
  [
    'a loopback registration page',
    {
      ...NONE,
      EXPO_PUBLIC_API_SERVER: 'https://api.solmara.pe',
      EXPO_PUBLIC_REGISTRATION_PAGE: 'http://127.0.0.1:8787/registro',
    },
    'EXPO_PUBLIC_REGISTRATION_PAGE',
  ],
])('a phone build with %s stops at start-up, naming that setting', (_case, settings, setting) => {
  expect(() => startWith(settings)).toThrow(new RegExp(`^${setting} `));
});

it('a phone build with its https server takes the QR images and registration page from it', () => {
  const deployment = startWith({ ...NONE, EXPO_PUBLIC_API_SERVER: 'https://api.solmara.pe' });
  expect(deployment).toEqual({
    API_SERVER: 'https://api.solmara.pe',
    // A store's own server may not know the key's header: none unless the build says so.
    IDEMPOTENCY_KEYS: false,
    QR_IMAGE_BASE: 'https://api.solmara.pe',
    REGISTRATION_PAGE: 'https://api.solmara.pe/registro',
  });
});

it('a phone build told to send the keys sends them to its https server', () => {
  const deployment = startWith({
    ...NONE,
    EXPO_PUBLIC_API_SERVER: 'https://api.solmara.pe',
    EXPO_PUBLIC_IDEMPOTENCY_KEYS: '1',
  });
  expect(deployment.IDEMPOTENCY_KEYS).toBe(true);
});

it('the default server is the development server the build scripts name', () => {
  // A browser build may start on it (localServerPolicy.ts); phones refuse it, naming it, as above.
  const { DEVELOPMENT_SERVER } = jest.requireActual<typeof import('./developmentServer')>('./developmentServer');
  expect(() => startWith(NONE)).toThrow(new RegExp(`"${DEVELOPMENT_SERVER.replace(/[.]/g, '\\.')}"`));
});
