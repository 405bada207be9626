/**
 * Crash reports from phones (@sentry/react-native), only in a build made with EXPO_PUBLIC_SENTRY_DSN. Started
 * before the app's code loads (index.ts), so an error thrown at load, outside rendering or in a promise nobody
 * waits for is reported too, as is a native crash. The release is the library's own (`<application id>@<version>+<build>`),
 * the one its upload step gives the build's source maps. Only the integrations that report errors are kept:
 * no breadcrumbs, no screenshots or view hierarchy, no request capture, no tracing, no replay.
 */
import * as Sentry from '@sentry/react-native';

import { CRASH_REPORTS_DSN, REPORT_OPTIONS } from './reportOptions';

/** Integrations that collect what a report must not carry, or serve only tracing and profiling. */
const LEFT_OUT =
  /^(Breadcrumbs|HttpContext|HttpClient|ModulesLoader|Screenshot|ViewHierarchy|ConsoleLogs|LogEnricher|HermesProfiling|AppStart|NativeFrames|StallTracking|UserInteraction|AppRegistry|ReactNativeTracing|BrowserSession|Spotlight|MobileReplay|ReactNativeProfiler)/;

export function startCrashReports(): void {
  if (!CRASH_REPORTS_DSN) return;
  Sentry.init({
    ...REPORT_OPTIONS,
    integrations: (defaults) => defaults.filter((integration) => !LEFT_OUT.test(integration.name)),
    enableAutoPerformanceTracing: false,
    enableAppStartTracking: false,
    enableNativeFramesTracking: false,
    enableStallTracking: false,
    enableUserInteractionTracing: false,
    enableCaptureFailedRequests: false,
    enableAutoSessionTracking: false,
    attachScreenshot: false,
    attachViewHierarchy: false,
  });
}

/** Phones start reporting before the first frame (startCrashReports); nothing is left to load. */
export function loadCrashReportsAfterFirstFrame(): void {}

/** An error the app caught itself (a screen that failed to render, a refused start), with where it happened. */
export function reportError(error: unknown, componentStack?: string): void {
  if (!CRASH_REPORTS_DSN) return;
  Sentry.captureException(error, componentStack ? { contexts: { react: { componentStack } } } : undefined);
}
