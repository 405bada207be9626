/**
 * The browser build's reporter, loaded on its own after the first frame (crashReports.web.ts). Only what
 * reports errors: uncaught errors and unhandled promise rejections, an error's causes, and no duplicate of
 * the same error; no breadcrumbs, no request data, no sessions, no tracing, no replay.
 */
import {
  captureException,
  dedupeIntegration,
  globalHandlersIntegration,
  init,
  linkedErrorsIntegration,
} from '@sentry/browser';

// The version file itself, not the brand settings: those load the deployment addresses, which a refused
// start is reporting about.
import appVersion from '../../config/appVersion.json';
import { REPORT_OPTIONS } from './reportOptions';

/** The version the stores and the menu show: each report names the code it came from (and its source maps). */
export const WEB_RELEASE = `fidelizacion-solmara@${appVersion.version}`;

export function startBrowserReporter(): void {
  init({
    ...REPORT_OPTIONS,
    release: WEB_RELEASE,
    defaultIntegrations: false,
    integrations: [globalHandlersIntegration(), linkedErrorsIntegration(), dedupeIntegration()],
  });
}

export function reportToService(error: unknown, componentStack?: string): void {
  captureException(error, componentStack ? { contexts: { react: { componentStack } } } : undefined);
}
