/**
 * The tab bar's keys in the browser, as in any tab list: the arrows move to the previous or next tab (round the
 * ends), Home and End to the first and last; the tab reached is selected and takes the focus. Only the selected
 * tab is in the Tab order, so Tab goes from the tab bar straight into the shown tab's contents.
 */
const STEPS: Record<string, (selected: number, count: number) => number> = {
  ArrowRight: (selected, count) => (selected + 1) % count,
  ArrowLeft: (selected, count) => (selected - 1 + count) % count,
  Home: () => 0,
  End: (_selected, count) => count - 1,
};

export function tabListKeyProps(
  count: number,
  selected: number,
  choose: (index: number) => void,
  tabNodes: readonly unknown[],
): object {
  return {
    onKeyDown: (event: KeyboardEvent) => {
      const step = STEPS[event.key];
      if (!step || count === 0) return;
      event.preventDefault();
      const next = step(selected, count);
      choose(next);
      // In the browser a pressable's node is its DOM element.
      (tabNodes[next] as HTMLElement | null | undefined)?.focus();
    },
  };
}
