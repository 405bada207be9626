import { shallowEqual } from 'react-redux';

import type { PointsEntry } from '../../services/contract';

/**
 * The fresh latest points entries, with each entry whose members all equal those of the entry held for the
 * same purchase kept as the held object, and the held list itself when nothing changed. Rows are rendered again
 * only when their own entry is replaced: a refresh that brings what the screen shows renders nothing again.
 */
export function withUnchangedEntries(
  held: PointsEntry[] | null | undefined,
  fresh: PointsEntry[] | null | undefined,
): PointsEntry[] | null | undefined {
  if (!held || !fresh) return fresh;
  const heldById = new Map(held.map((entry) => [String(entry.purchaseId), entry]));
  const kept = fresh.map((entry) => {
    const before = heldById.get(String(entry.purchaseId));
    return before && shallowEqual(before, entry) ? before : entry;
  });
  if (kept.length === held.length && kept.every((entry, index) => entry === held[index])) return held;
  return kept.every((entry, index) => entry === fresh[index]) ? fresh : kept;
}
