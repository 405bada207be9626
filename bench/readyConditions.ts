/** When a start counts as done, as conditions run in the page (see whenPainted in browser.ts). */

/** The dashboard's title holds the store's name and at least one points entry is rendered. */
export function dashboardReady(storeName: string): string {
  return `() => {
    let titled = false;
    for (const heading of document.querySelectorAll('[role="heading"]')) {
      if (heading.textContent === ${JSON.stringify(storeName)}) titled = true;
    }
    return titled && document.querySelector('[data-testid="points-row"]') !== null;
  }`;
}

/** The baseline app's first and only text. */
export const BASELINE_READY = `() => (document.getElementById('root')?.textContent ?? '').includes('Baseline ready')`;
