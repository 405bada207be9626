/**
 * What the platform starts (index.ts registers loadRoot's answer): the app, or, when this build's addresses
 * are refused, a screen that shows the refusal instead of closing at load. Each case loads the modules afresh
 * under its own settings, with the testing library of that same load, so the rendered screen is the one started.
 */
import { startWithSettings } from '../test/startWithSettings';

type LoadRoot = typeof import('./loadRoot');
type Testing = typeof import('@testing-library/react-native');

const NONE = {
  EXPO_PUBLIC_API_SERVER: undefined,
  EXPO_PUBLIC_QR_IMAGE_BASE: undefined,
  EXPO_PUBLIC_REGISTRATION_PAGE: undefined,
};

// What reaches the crash-report library, from whichever module registry a case loads.
const mockCaptureException = jest.fn();
jest.mock('@sentry/react-native', () => ({ init: jest.fn(), captureException: mockCaptureException }));
const REPORTING = { EXPO_PUBLIC_SENTRY_DSN: 'https://clavepublica@o1.ingest.sentry.io/1' };

function start(settings: Record<string, string | undefined>) {
  // The library is loaded inside a test here, where it may not register its own cleanup: each test unmounts.
  return startWithSettings({ ...settings, ...REPORTING, RNTL_SKIP_AUTO_CLEANUP: 'true' }, () => ({
    Root: jest.requireActual<LoadRoot>('./loadRoot').loadRoot(),
    testing: jest.requireActual<Testing>('@testing-library/react-native'),
  }));
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  mockCaptureException.mockClear();
});
afterEach(() => consoleError.mockRestore());

it.each([
  ['no server address (the loopback development default)', NONE, 'EXPO_PUBLIC_API_SERVER'],
  ['a plain-http server', { ...NONE, EXPO_PUBLIC_API_SERVER: 'http://api.solmara.pe' }, 'EXPO_PUBLIC_API_SERVER'],
  [
    'plain-http QR images',
    { ...NONE, EXPO_PUBLIC_API_SERVER: 'https://api.solmara.pe', EXPO_PUBLIC_QR_IMAGE_BASE: 'http://qr.solmara.pe' },
    'EXPO_PUBLIC_QR_IMAGE_BASE',
  ],
])('a build with %s starts a screen showing the refusal that names %s', (_case, settings, setting) => {
  const { Root, testing } = start(settings);
  const rendered = testing.render(<Root />);
  try {
    expect(rendered.getByRole('header')).toHaveTextContent('La aplicación no puede iniciarse');
    expect(rendered.getByRole('alert')).toHaveTextContent(new RegExp(`^${setting} no es una dirección válida \\(`));
    expect(consoleError).toHaveBeenCalledWith('ERROR ==>', expect.stringMatching(new RegExp(`^${setting} `)));
    // One crash report: the refusal, with where in the components it was rendered.
    expect(mockCaptureException).toHaveBeenCalledTimes(1);
    const [reported, context] = mockCaptureException.mock.calls[0];
    expect(reported).toMatchObject({ name: 'DeploymentSettingError', message: expect.stringMatching(`^${setting} `) });
    expect(context.contexts.react.componentStack).toMatch(/^\n\s+at RefusalRendered[\s\S]*\n\s+at StartRefused/);
  } finally {
    rendered.unmount();
  }
});

it('a build with its https server starts the app itself', () => {
  const { Root, App } = startWithSettings({ ...NONE, EXPO_PUBLIC_API_SERVER: 'https://api.solmara.pe' }, () => ({
    Root: jest.requireActual<LoadRoot>('./loadRoot').loadRoot(),
    App: jest.requireActual<typeof import('./App')>('./App').default,
  }));
  expect(Root).toBe(App);
});

it('any other error while loading the app is thrown as it comes', () => {
  const fault = new TypeError('undefined is not a function');
  jest.doMock('../config/deployment', () => {
    throw fault;
  });
  try {
    expect(() => start({ ...NONE, EXPO_PUBLIC_API_SERVER: 'https://api.solmara.pe' })).toThrow(fault);
    // Reported before it goes on, without a place in the components: nothing was rendered.
    expect(mockCaptureException.mock.calls).toEqual([[fault, undefined]]);
  } finally {
    jest.dontMock('../config/deployment');
  }
});
