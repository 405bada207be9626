/**
 * What every crash reporter of the app is started with, on phones and in the browser: the address the build
 * was made with (EXPO_PUBLIC_SENTRY_DSN; none, no reporter at all), no personal data collected by the library,
 * no breadcrumbs, and the scrubber as the last step.
 */
import { CRASH_REPORTS_DSN } from './crashReportsDsn';
import { scrubEvent } from './scrubEvent';

export { CRASH_REPORTS_DSN };

export const REPORT_OPTIONS = {
  dsn: CRASH_REPORTS_DSN,
  sendDefaultPii: false,
  maxBreadcrumbs: 0,
  beforeBreadcrumb: () => null,
  beforeSend: scrubEvent,
} as const;
