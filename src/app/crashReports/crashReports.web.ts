/**
 * Crash reports from the browser build (@sentry/browser), only in a build made with EXPO_PUBLIC_SENTRY_DSN.
 * The reporter is a chunk of its own, loaded after the app's first frame, so the first load carries none of it
 * (and a build without the setting never loads it); an error the app reports before then loads it at once.
 */
import { afterFirstContent } from '../../screens/kit/loadedLater/afterFirstContent';
import { CRASH_REPORTS_DSN } from './crashReportsDsn';

type BrowserReporter = typeof import('./browserReporter');

let reporter: Promise<BrowserReporter> | null = null;

function loadReporter(): Promise<BrowserReporter> {
  reporter ??= import('./browserReporter').then((loaded) => {
    loaded.startBrowserReporter();
    return loaded;
  });
  return reporter;
}

/** The browser starts reporting once the app has rendered (loadCrashReportsAfterFirstFrame). */
export function startCrashReports(): void {}

/**
 * Called from the app's first effect, which may run before the browser paints what React has just rendered and
 * before the page's own files (the icon font) have arrived: the reporter waits for both, so it never competes
 * with the first screen.
 */
export function loadCrashReportsAfterFirstFrame(): void {
  if (!CRASH_REPORTS_DSN) return;
  afterFirstContent(() => loadReporter().catch(() => undefined));
}

/** An error the app caught itself (a screen that failed to render, a refused start), with where it happened. */
export function reportError(error: unknown, componentStack?: string): void {
  if (!CRASH_REPORTS_DSN) return;
  loadReporter().then(
    (loaded) => loaded.reportToService(error, componentStack),
    () => undefined,
  );
}
