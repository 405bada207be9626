/**
 * The phones' reporter as it is started in a build made with a crash-report address: only the integrations that
 * report errors, nothing that collects breadcrumbs, screens, requests, traces or replays, and the scrubber last.
 */
import * as Sentry from '@sentry/react-native';

import { reportError, startCrashReports } from './crashReports';
import { REDACTED } from './scrubEvent';
import { noteShownScreen } from './shownScreen';

jest.mock('@sentry/react-native', () => ({ init: jest.fn(), captureException: jest.fn() }));
// An address is needed for anything to happen: with an empty one both startCrashReports and
// reportError return before they call the library. Jest hoists these mocks above the imports, so
// the options are built with this address when their module loads.
jest.mock('./crashReportsDsn', () => ({ CRASH_REPORTS_DSN: 'https://clavepublica@o1.ingest.sentry.io/1' }));

/**
 * The library also accepts a plain array of integrations; the test calls the function form that
 * startCrashReports passes.
 */
type Options = Parameters<typeof Sentry.init>[0] & {
  integrations: (defaults: { name: string }[]) => { name: string }[];
};

/**
 * Near misses for the filter, which matches from the start of the name: NativeLinkedErrors stays
 * while NativeFrames goes, and ReactNativeErrorHandlers stays while ReactNativeTracing goes.
 */
const KEPT = ['ReactNativeErrorHandlers', 'NativeLinkedErrors', 'InboundFilters', 'Dedupe', 'Release', 'DeviceContext'];
const LEFT_OUT = [
  'Breadcrumbs',
  'HttpContext',
  'HttpClient',
  'Screenshot',
  'ViewHierarchy',
  'ConsoleLogs',
  'AppStart',
  'NativeFrames',
  'StallTracking',
  'UserInteraction',
  'ReactNativeTracing',
  'MobileReplay',
  'Spotlight',
];

it('starts with the error-reporting integrations only, no breadcrumbs, no personal data, the scrubber last', () => {
  startCrashReports();
  const options = jest.mocked(Sentry.init).mock.calls[0][0] as Options;
  // The filter reads nothing but the name, so bare objects stand in for integrations; order is
  // preserved, which toEqual relies on.
  const kept = options.integrations([...KEPT, ...LEFT_OUT].map((name) => ({ name }))).map(({ name }) => name);
  expect(kept).toEqual(KEPT);
  expect(options).toMatchObject({
    dsn: 'https://clavepublica@o1.ingest.sentry.io/1',
    sendDefaultPii: false,
    maxBreadcrumbs: 0,
    attachScreenshot: false,
    attachViewHierarchy: false,
    enableCaptureFailedRequests: false,
    enableAutoPerformanceTracing: false,
  });
  // Returning null is how the library is told to drop a breadcrumb.
  expect(options.beforeBreadcrumb?.({ category: 'touch' }, undefined)).toBeNull();
});

it('names the screen shown in each report, and sends nothing private', async () => {
  startCrashReports();
  const { beforeSend } = jest.mocked(Sentry.init).mock.calls[0][0] as Required<Options>;
  // Kept in a module variable that beforeSend reads when the report is made, so it has to be set
  // first.
  noteShownScreen('customer');
  const sent = await beforeSend(
    {
      type: undefined,
      exception: { values: [{ type: 'Error', value: 'Sin respuesta para ana.quispe@correo.pe' }] },
      breadcrumbs: [{ category: 'console', message: 'cliente Ana Quispe' }],
    },
    {},
  );
  // The screen tag is added before scrubbing and survives it: its key is not a private one, and
  // "customer" is blanked only as a key, not as a value.
  expect(sent).toEqual({
    type: undefined,
    exception: { values: [{ type: 'Error', value: `Sin respuesta para ${REDACTED}`, stacktrace: undefined }] },
    tags: { screen: 'customer' },
  });
});

it('reports a screen that failed with where in the components it happened', () => {
  const error = new Error('dibujo roto');
  reportError(error, '\n    at CustomerScreen');
  expect(Sentry.captureException).toHaveBeenCalledWith(error, {
    contexts: { react: { componentStack: '\n    at CustomerScreen' } },
  });
});
