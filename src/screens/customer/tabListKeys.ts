/**
 * Phones move between tabs by touch and by the screen reader's own gestures: the tab bar needs no keys of its
 * own there. See tabListKeys.web.ts.
 */
export function tabListKeyProps(
  _count: number,
  _selected: number,
  _choose: (index: number) => void,
  _tabNodes: readonly unknown[],
): object {
  return {};
}
