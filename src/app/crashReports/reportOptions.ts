/**
 * What every crash reporter of the app is started with, on phones and in the browser: the address the build
 * was made with (EXPO_PUBLIC_SENTRY_DSN; none, no reporter at all), no personal data collected by the library,
 * no breadcrumbs, and, as the last step, the screen shown named and the scrubber.
 */
import type { ErrorEvent } from '@sentry/core';

import { CRASH_REPORTS_DSN } from './crashReportsDsn';
import { scrubEvent } from './scrubEvent';
import { withShownScreen } from './shownScreen';

export { CRASH_REPORTS_DSN };

/** The last step before a report leaves: the screen that was shown, then nothing private. */
export function prepareReport(event: ErrorEvent): ErrorEvent {
  return scrubEvent(withShownScreen(event));
}

export const REPORT_OPTIONS = {
  dsn: CRASH_REPORTS_DSN,
  sendDefaultPii: false,
  maxBreadcrumbs: 0,
  beforeBreadcrumb: () => null,
  beforeSend: prepareReport,
} as const;
