/**
 * Crash reports turned off: what a browser build made without a crash-report address (EXPO_PUBLIC_SENTRY_DSN)
 * has in place of crashReports.web.ts (metro.config.js swaps them), so its start script carries no loader of
 * the reporter and the build no reporter chunk. The same calls, doing nothing.
 */
import type * as BrowserCrashReports from './crashReports.web';

export const startCrashReports: typeof BrowserCrashReports.startCrashReports = () => undefined;

export const loadCrashReportsAfterFirstFrame: typeof BrowserCrashReports.loadCrashReportsAfterFirstFrame = () =>
  undefined;

export const reportError: typeof BrowserCrashReports.reportError = () => undefined;
