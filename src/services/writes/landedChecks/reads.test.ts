/*
 * Checks the two comparisons the landed checks rest on, and the form and uniqueness of idempotency
 * keys. Each table row gives the list held before the write, the fresh list and the expected
 * verdict, with undefined standing for a list that is not known. The key test replaces a platform
 * function for a moment and puts it back.
 */
import { goneFromNewest, theOneNew } from './reads';
import { newIdempotencyKey } from '../idempotencyKey';

/**
 * Entries carry only an id because `theOneNew` compares nothing else.
 */
const ids = (...list: number[]) => list.map((id) => ({ id }));

describe('the one new entry', () => {
  it.each<[string, { id: number }[] | undefined, { id: number }[], unknown]>([
    ['one new', ids(1), ids(2, 1), { id: 2 }],
    ['none new', ids(2, 1), ids(2, 1), 'not-landed'],
    // Another till wrote too, or the list held before is not known: it cannot be told.
    ['two new', ids(1), ids(3, 2, 1), 'unknown'],
    ['nothing to compare against', undefined, ids(2, 1), 'unknown'],
  ])('%s', (_case, before, fresh, verdict) => {
    expect(theOneNew(before, fresh)).toEqual(verdict);
  });
});

describe('an entry gone from a list of the newest entries', () => {
  it.each<[string, number[] | undefined, number[], number, string]>([
    ['still listed', [3, 2, 1], [3, 2, 1], 2, 'not-landed'],
    ['gone while an older one is still listed', [3, 2, 1], [3, 1], 2, 'landed'],
    ['the oldest gone, the list shorter', [3, 2, 1], [3, 2], 1, 'landed'],
    ['the only one gone', [3], [], 3, 'landed'],
    // Newer entries may have pushed it out of the list.
    ['the oldest gone, newer ones in its place', [3, 2, 1], [4, 3, 2], 1, 'unknown'],
    ['gone, the list before not known', undefined, [3, 1], 2, 'unknown'],
  ])('%s', (_case, before, fresh, id, verdict) => {
    expect(goneFromNewest(before, fresh, id)).toBe(verdict);
  });
});

describe('the key', () => {
  it('is a version-4 UUID, a new one each time, even without the platform UUID maker', () => {
    const platform = globalThis.crypto.randomUUID;
    const keys = [newIdempotencyKey()];
    // The first key was made with the platform maker in place; the next two are made with it
    // undefined, so the pattern below is tested under both conditions.
    Object.defineProperty(globalThis.crypto, 'randomUUID', { value: undefined, configurable: true });
    try {
      keys.push(newIdempotencyKey(), newIdempotencyKey());
    } finally {
      // Restored even if making a key throws, since the global object outlives this test.
      Object.defineProperty(globalThis.crypto, 'randomUUID', { value: platform, configurable: true });
    }
    for (const key of keys)
      expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(keys).size).toBe(3);
  });
});
