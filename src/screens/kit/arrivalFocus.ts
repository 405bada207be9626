/**
 * Phones move the screen reader to a new screen by themselves, and back to where it was when the screen above
 * is closed: nothing to do here. See arrivalFocus.web.ts.
 */
export function useArrivalFocus(_title: { current: unknown }): void {}
