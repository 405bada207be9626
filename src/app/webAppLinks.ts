/** Phones install the app from its store: the page's icons and manifest are the browser build's (webAppLinks.web.ts). */
export function linkWebAppAfterFirstContent(): void {}
