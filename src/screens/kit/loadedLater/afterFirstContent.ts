import { afterNextFrame } from '../afterNextFrame';

/**
 * In the browser (the browser build's own modules call it), runs work that must not compete with the first
 * screen: once the page's own files have loaded (the icon font) and the browser has painted its first content
 * (text or image), or where it cannot tell, a frame later. Called from an effect of the first render, which
 * may run before either.
 */
export function afterFirstContent(run: () => void): void {
  if (document.readyState === 'complete') afterPaint(run);
  else window.addEventListener('load', () => afterPaint(run), { once: true });
}

function afterPaint(run: () => void): void {
  const painted = () => performance.getEntriesByName('first-contentful-paint').length > 0;
  if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) {
    afterNextFrame(run);
    return;
  }
  if (painted()) {
    setTimeout(run, 0);
    return;
  }
  const observer = new PerformanceObserver(() => {
    if (!painted()) return;
    observer.disconnect();
    setTimeout(run, 0);
  });
  observer.observe({ type: 'paint', buffered: true });
}
