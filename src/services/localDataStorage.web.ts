/**
 * Where the login record is kept between starts in the browser, which has no secure store: the page's local
 * storage. Calls are wrapped in promises so callers see the same interface as on phones.
 */

export async function readStoredText(key: string): Promise<string | null> {
  return window.localStorage.getItem(key);
}

export async function writeStoredText(key: string, text: string): Promise<void> {
  window.localStorage.setItem(key, text);
}

export async function removeStoredText(key: string): Promise<void> {
  window.localStorage.removeItem(key);
}

/** Local storage answers at once, so a start can render from what it holds in its very first render. */
export function readStoredTextNow(key: string): string | null | undefined {
  return window.localStorage.getItem(key);
}
