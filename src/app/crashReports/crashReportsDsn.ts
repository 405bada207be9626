/**
 * The crash-report service's address for this build's reports (EXPO_PUBLIC_SENTRY_DSN, inlined at build time);
 * empty turns reports off. A module of its own, so the browser's first load carries this and nothing more.
 */
export const CRASH_REPORTS_DSN = process.env.EXPO_PUBLIC_SENTRY_DSN ?? '';
