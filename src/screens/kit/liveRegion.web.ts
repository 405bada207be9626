/** A status region: screen readers read what appears in it when they are done with what they were reading. */
export const LIVE_REGION_PROPS = { role: 'status', 'aria-live': 'polite' } as const;
