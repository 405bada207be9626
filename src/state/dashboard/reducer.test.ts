/*
 * Dispatches actions by their literal kind strings to a whole store and compares the state before
 * and after, mostly by identity. The first group checks that an action touches one slice and
 * leaves the others the same objects. The second sends two lists of entries in turn and checks
 * which objects of the first survive, because rows are rendered again only when their entry is
 * replaced.
 */
import type { PointsEntry } from '../../services/contract';
import { makeStore, type RootState } from '../store';

const ENTRY: PointsEntry = {
  purchaseId: 1,
  customerId: 7,
  customerName: 'Ana Pérez',
  createdAt: 'hoy',
  points: 5,
  userName: 'Eva',
};

type SliceKey = keyof RootState;

describe('the dashboard, login and scanner kinds', () => {
  // Each row gives the kind, its payload, the slice that changes and the fields expected to
  // differ. The null row passes because a missing list is stored as it came, with no comparison.
  it.each<[string, unknown, SliceKey, Partial<RootState[SliceKey]>]>([
    ['DASHBOARD_FIELD_UPDATE', { field: 'searchText', value: 'ana' }, 'Dashboard', { searchText: 'ana' }],
    ['DASHBOARD_UPDATE_LAST_GIVEN_POINTS', [ENTRY], 'Dashboard', { lastPoints: [ENTRY] }],
    ['DASHBOARD_UPDATE_LAST_GIVEN_POINTS', null, 'Dashboard', { lastPoints: null }],
    ['FIELD_UPDATE', { field: 'email', value: 'eva@solmara.pe' }, 'Login', { email: 'eva@solmara.pe' }],
    ['SCANNER_FIELD_UPDATE', { field: 'message', value: 'Ok' }, 'Scanner', { message: 'Ok' }],
  ])('%s changes only its own slice', (type, payload, changed, fields) => {
    const store = makeStore();
    const before = store.getState();

    store.dispatch({ type, payload });

    const after = store.getState();
    expect(after[changed]).toEqual({ ...before[changed], ...fields });
    for (const key of Object.keys(before) as SliceKey[]) {
      if (key !== changed) expect(after[key]).toBe(before[key]);
    }
  });

  it('a kind no slice handles leaves every slice the same record', () => {
    const store = makeStore();
    const before = store.getState();

    // The login slice listens to the bare 'FIELD_UPDATE', so this prefixed kind matches no case.
    store.dispatch({ type: 'LOGIN_FIELD_UPDATE', payload: { field: 'email', value: 'x' } });

    for (const key of Object.keys(before) as SliceKey[]) expect(store.getState()[key]).toBe(before[key]);
  });
});

describe('a refresh of the latest points', () => {
  const OTHER: PointsEntry = { ...ENTRY, purchaseId: 2, customerName: 'Luis Díaz' };

  function refreshed(held: PointsEntry[], fresh: PointsEntry[]) {
    const store = makeStore();
    store.dispatch({ type: 'DASHBOARD_UPDATE_LAST_GIVEN_POINTS', payload: held });
    const before = store.getState();
    // A fresh reply is parsed anew: equal entries arrive as new objects.
    store.dispatch({ type: 'DASHBOARD_UPDATE_LAST_GIVEN_POINTS', payload: fresh.map((entry) => ({ ...entry })) });
    return { before, after: store.getState() };
  }

  it('that brings the entries shown leaves the store as it was (no row is rendered again)', () => {
    const { before, after } = refreshed([ENTRY, OTHER], [ENTRY, OTHER]);
    // The held list is assigned back over itself, which Immer counts as no change, so even the
    // root state stays the same object.
    expect(after).toBe(before);
  });

  // `keptAt` holds positions in the fresh list, not the held one. With ENTRY gone, OTHER moves
  // from position 1 to 0 and is still found by its `purchaseId`, so the expected position is 0.
  it.each([
    { change: 'a new entry on top', fresh: [{ ...ENTRY, purchaseId: 3 }, ENTRY, OTHER], keptAt: [1, 2] },
    { change: 'one entry changed', fresh: [ENTRY, { ...OTHER, points: 9 }], keptAt: [0] },
    { change: 'an entry gone', fresh: [OTHER], keptAt: [0] },
  ])('with $change keeps the unchanged entries as they were and takes the rest', ({ fresh, keptAt }) => {
    const { before, after } = refreshed([ENTRY, OTHER], fresh);
    const held = before.Dashboard.lastPoints!;
    const now = after.Dashboard.lastPoints!;
    expect(now).toEqual(fresh);
    now.forEach((entry, index) => {
      // `includes` compares objects by identity, so an equal copy does not count as held.
      const wasHeld = held.includes(entry);
      expect(wasHeld).toBe(keptAt.includes(index));
    });
  });
});
