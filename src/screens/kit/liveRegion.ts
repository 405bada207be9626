/**
 * Props that make a view a polite live region where the platform reads those as it changes. Phones say the
 * messages through `announce` instead (src/services/notify/announce.ts): see liveRegion.web.ts.
 */
export const LIVE_REGION_PROPS = {} as const;
