/**
 * What the browser does for the app's first render: the page is laid out once, for the frame that shows the
 * signed-in dashboard, not inside the script's render as well (a script that reads sizes or computed styles
 * while the new page is in the DOM makes the browser do its style and layout there, before the frame).
 */
import { expect, signIn, test } from './harness';
import { ENTRY_SCRIPT } from './harness/paths';

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { data?: { url?: string } };
}

/** Tasks in which the page's scripts run. */
const SCRIPT_TASKS = ['FunctionCall', 'RunMicrotasks', 'TimerFire', 'EventDispatch', 'FireAnimationFrame'];

test("a signed-in start forces no style or layout in its first render: the frame's is the first", async ({
  page,
  browser,
}) => {
  await signIn(page, 'owner');
  await expect(page.getByTestId('points-row').first()).toBeVisible();

  await browser.startTracing(page, { categories: ['devtools.timeline'] });
  await page.reload();
  await expect(page.getByTestId('points-row').first()).toBeVisible();
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };

  const evaluation = traceEvents.find(
    (event) => event.name === 'EvaluateScript' && ENTRY_SCRIPT.test(event.args?.data?.url ?? ''),
  );
  expect(evaluation).toBeDefined();
  const onMainThread = traceEvents
    .filter((event) => event.pid === evaluation!.pid && event.tid === evaluation!.tid && event.ph === 'X')
    .sort((a, b) => a.ts - b.ts);
  const evaluated = evaluation!.ts + (evaluation!.dur ?? 0);
  // The first render runs in the first task of the script's after its evaluation; the frame paints it.
  const render = onMainThread.find((event) => event.name === 'FunctionCall' && event.ts >= evaluated);
  expect(render).toBeDefined();
  const frame = onMainThread.find((event) => event.name === 'Paint' && event.ts > render!.ts);
  expect(frame).toBeDefined();
  const scripts = onMainThread.filter(
    (event) => SCRIPT_TASKS.includes(event.name) && event.ts >= evaluated && event.ts < frame!.ts,
  );
  const forced = onMainThread.filter(
    (event) =>
      (event.name === 'Layout' || event.name === 'UpdateLayoutTree') &&
      scripts.some((script) => script.ts <= event.ts && event.ts < script.ts + (script.dur ?? 0)),
  );
  expect(forced.map((event) => `${event.name} ${((event.dur ?? 0) / 1000).toFixed(1)} ms`)).toEqual([]);
});
