/**
 * In the browser the messages stand in live regions (src/screens/kit/liveRegion.web.ts), which screen readers
 * read as they change: an announcement as well would read each one twice.
 */
export function announce(_text: string): void {}
