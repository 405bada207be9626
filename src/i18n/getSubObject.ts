/**
 * Follows a dotted path ("dashboard.searchCustomer") down a nested record and yields what it reaches: an
 * entry, a group or a text; or undefined as soon as a part names no member or a null one.
 */
export function getSubObject(root: unknown, path: string): unknown {
  let current: unknown = root;
  for (const part of path.split('.')) {
    // Only a record's own members count: "constructor" or "toString" must not reach into the prototype.
    if (typeof current !== 'object' || current === null || !Object.prototype.hasOwnProperty.call(current, part)) {
      return undefined;
    }
    const next: unknown = (current as Record<string, unknown>)[part];
    if (next === null || next === undefined) return undefined;
    current = next;
  }
  return current;
}
