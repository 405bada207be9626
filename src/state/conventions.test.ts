/*
 * Holds the six state slices to the conventions they share: their keys and order, the prefix of
 * their action kinds, and which record may change on which action. One table describes each slice,
 * and most tests run once per row, against a store made anew for each test or against the slice's
 * reducer directly. Many comparisons are by identity, so a slice that copies its record without
 * need fails even when the contents are equal. The last test guards a typing rule, which the type
 * checker enforces rather than the test run.
 */
import { isActionCreator, type UnknownAction } from '@reduxjs/toolkit';

import type { PointsEntry } from '../services/contract';
import * as customerActions from './customer/actions';
import * as customerKinds from './customer/actionKinds';
import { customerReducer } from './customer/reducer';
import { customerInitialState } from './customer/state';
import * as dashboardActions from './dashboard/actions';
import * as dashboardKinds from './dashboard/actionKinds';
import { dashboardReducer } from './dashboard/reducer';
import { dashboardInitialState } from './dashboard/state';
import * as employeesActions from './employees/actions';
import * as employeesKinds from './employees/actionKinds';
import { employeesReducer } from './employees/reducer';
import { employeesInitialState } from './employees/state';
import * as loginActions from './login/actions';
import * as loginKinds from './login/actionKinds';
import { loginReducer } from './login/reducer';
import { loginInitialState } from './login/state';
import * as rewardsActions from './rewards/actions';
import * as rewardsKinds from './rewards/actionKinds';
import { rewardsReducer } from './rewards/reducer';
import { rewardsInitialState } from './rewards/state';
import * as scannerActions from './scanner/actions';
import * as scannerKinds from './scanner/actionKinds';
import { scannerReducer } from './scanner/reducer';
import { scannerInitialState } from './scanner/state';
import { makeStore, type AppStore, type AppThunk, type RootState } from './store';

type SliceKey = keyof RootState;

interface SliceCase {
  key: SliceKey;
  initial: object;
  /**
   * `never` as the state type lets reducers with six different state types fit one field; a caller
   * has to cast the state it passes.
   */
  reducer: (state: never, action: UnknownAction) => object;
  /** Every action kind the slice's folder declares. */
  kinds: string[];
  /**
   * Written out by hand in each row, so the kinds collected from the folder are checked against a
   * fixed string.
   */
  fieldUpdateKind: string;
  /** A real field update of the slice, made by its own action creator. */
  update: AppThunk;
  /**
   * `field` and `value` repeat what `update` carries; the tests use them to work out the expected
   * record and to build the bare action, so the three must agree.
   */
  field: string;
  value: unknown;
}

/** The kind strings of the plain action creators a slice's folder declares. */
function kindsOf(module: object): string[] {
  // Exports that are not action creators are dropped. A creator added to a slice's kinds module
  // joins the prefix and foreign-kind tests without any change here.
  return Object.values(module)
    .filter(isActionCreator)
    .map((creator) => creator.type);
}

/**
 * The order of the rows matters: it is compared with the order of the keys in the store's state.
 */
const SLICES: SliceCase[] = [
  {
    key: 'Dashboard',
    initial: dashboardInitialState,
    reducer: dashboardReducer,
    kinds: kindsOf(dashboardKinds),
    fieldUpdateKind: 'DASHBOARD_FIELD_UPDATE',
    update: dashboardActions.fieldUpdate({ field: 'searchText', value: 'ana' }),
    field: 'searchText',
    value: 'ana',
  },
  {
    key: 'Login',
    initial: loginInitialState,
    reducer: loginReducer,
    kinds: kindsOf(loginKinds),
    fieldUpdateKind: 'FIELD_UPDATE',
    update: loginActions.fieldUpdate({ field: 'email', value: 'ana@tienda.pe' }),
    field: 'email',
    value: 'ana@tienda.pe',
  },
  {
    key: 'Scanner',
    initial: scannerInitialState,
    reducer: scannerReducer,
    kinds: kindsOf(scannerKinds),
    fieldUpdateKind: 'SCANNER_FIELD_UPDATE',
    update: scannerActions.fieldUpdate({ field: 'message', value: 'Cliente no encontrado' }),
    field: 'message',
    value: 'Cliente no encontrado',
  },
  {
    key: 'Customer',
    initial: customerInitialState,
    reducer: customerReducer,
    kinds: kindsOf(customerKinds),
    fieldUpdateKind: 'CUSTOMER_FIELD_UPDATE',
    update: customerActions.fieldUpdate({ field: 'showModalConfirm', value: true }),
    field: 'showModalConfirm',
    value: true,
  },
  {
    key: 'Employees',
    initial: employeesInitialState,
    reducer: employeesReducer,
    kinds: kindsOf(employeesKinds),
    fieldUpdateKind: 'EMPLOYEES_FIELD_UPDATE',
    update: employeesActions.fieldUpdate({ field: 'name', value: 'Luis' }),
    field: 'name',
    value: 'Luis',
  },
  {
    key: 'Rewards',
    initial: rewardsInitialState,
    reducer: rewardsReducer,
    kinds: kindsOf(rewardsKinds),
    fieldUpdateKind: 'REWARDS_FIELD_UPDATE',
    update: rewardsActions.fieldUpdate({ field: 'ModalAddEditRewardType', value: 'edit' }),
    field: 'ModalAddEditRewardType',
    value: 'edit',
  },
];

/**
 * Includes near misses, such as a real kind in lower case and a slice's name without the rest of a
 * kind, to catch reducers that match too loosely.
 */
const UNKNOWN_KINDS = ['SOMETHING_ELSE', 'dashboard_field_update', 'CUSTOMER', '@@INIT_LIKE', ''];

let store: AppStore;
beforeEach(() => {
  // A new store for each test keeps one test's dispatches out of the next one's starting state.
  store = makeStore();
});

/**
 * Compares records by identity: the changed slice must be a new object and each other slice the
 * very same one. Equal contents would not be enough, as code watching a slice by reference would
 * see a change.
 */
function expectOnlyChanged(before: RootState, after: RootState, changed: SliceKey | null): void {
  for (const { key } of SLICES) {
    if (key === changed) expect(after[key]).not.toBe(before[key]);
    else expect(after[key]).toBe(before[key]);
  }
}

it('holds the six slices under their keys, in order', () => {
  expect(Object.keys(store.getState())).toEqual(SLICES.map((slice) => slice.key));
});

it.each(SLICES)('$key equals its initial state right after the store is made', ({ key, initial }) => {
  expect(store.getState()[key]).toEqual(initial);
});

it.each(SLICES)('$key names its kinds with the slice prefix (the login field update alone is bare)', (slice) => {
  expect(slice.kinds).toContain(slice.fieldUpdateKind);
  // For 'Customer' the prefix is "CUSTOMER_". The filter collects the kinds that break the rule,
  // so the expected list is empty, except for Login's one bare kind.
  const prefix = `${slice.key.toUpperCase()}_`;
  const unprefixed = slice.kinds.filter((kind) => !kind.startsWith(prefix));
  expect(unprefixed).toEqual(slice.key === 'Login' ? ['FIELD_UPDATE'] : []);
});

describe('field update', () => {
  it.each(SLICES)('$fieldUpdateKind changes $key only, and only its named field', (slice) => {
    const before = store.getState();
    store.dispatch(slice.update);
    // Read straight after the dispatch, so the update has to take effect synchronously.
    const after = store.getState();
    expectOnlyChanged(before, after, slice.key);
    // The expected record is the old one with a single field replaced, so a change to another
    // field of the slice fails here too.
    expect(after[slice.key]).toEqual({ ...before[slice.key], [slice.field]: slice.value });
  });

  it.each(SLICES)('the bare kind $fieldUpdateKind reaches $key only', (slice) => {
    const before = store.getState();
    // Goes round the action creator: the kind string and a payload of `field` and `value` must be
    // enough by themselves.
    store.dispatch({ type: slice.fieldUpdateKind, payload: { field: slice.field, value: slice.value } });
    expectOnlyChanged(before, store.getState(), slice.key);
  });

  it.each(SLICES)('adds a field that the $key initial state lacks, leaving the old record untouched', (slice) => {
    const before = store.getState()[slice.key];
    // Copied before the dispatch because `before` is the live record: if the reducer changed it in
    // place, comparing it with itself would show nothing.
    const copyOfBefore = { ...before };
    store.dispatch({ type: slice.fieldUpdateKind, payload: { field: 'notInInitialState', value: 7 } });
    expect(store.getState()[slice.key]).toEqual({ ...copyOfBefore, notInInitialState: 7 });
    expect(before).toEqual(copyOfBefore);
  });

  it('puts a list in place whole, without copying it', () => {
    const purchases: PointsEntry[] = [
      { purchaseId: 1, customerId: 2, customerName: 'Ana', createdAt: 'hoy', points: 10, userName: 'Luis' },
    ];
    store.dispatch(dashboardActions.fieldUpdate({ field: 'lastPoints', value: purchases }));
    // `toBe` asks for the same array; a reducer that stored an equal copy would pass `toEqual` but
    // fail here.
    expect(store.getState().Dashboard.lastPoints).toBe(purchases);
  });
});

describe('kinds a slice does not handle', () => {
  // Pairs each slice with the kinds of the other five and with the five unknown kinds, which alone
  // make 6 × 5 = 30 cases.
  const cases = SLICES.flatMap((slice) =>
    [...SLICES.filter((other) => other !== slice).flatMap((other) => other.kinds), ...UNKNOWN_KINDS].map((kind) => ({
      key: slice.key,
      slice,
      kind,
    })),
  );

  it.each(cases)('$key stays the same record on "$kind"', ({ slice, kind }) => {
    // The payload is one the slice would accept under its own kind, so a reducer that wrongly took
    // the foreign kind has a real update to apply and is caught.
    const payload = { field: slice.field, value: slice.value };
    // The reducer is called directly on the initial state, so a failure points to that slice and
    // not to the store's wiring.
    expect(slice.reducer(slice.initial as never, { type: kind, payload })).toBe(slice.initial);
  });

  it.each(UNKNOWN_KINDS)('the whole root state stays the same record on "%s"', (kind) => {
    const before = store.getState();
    store.dispatch({ type: kind, payload: { field: 'searchText', value: 'x' } });
    expect(store.getState()).toBe(before);
  });
});

describe('"DASHBOARD_UPDATE_LAST_GIVEN_POINTS"', () => {
  it.each<[string, PointsEntry[]]>([
    ['a list', [{ purchaseId: 9, customerId: 3, customerName: 'Ana', createdAt: 'ayer', points: 5, userName: 'Luis' }]],
    ['an empty list', []],
  ])('replaces lastPoints with %s and touches no other slice', (_case, entries) => {
    // Starts from an empty list, so the first case is a real replacement, while the second sends a
    // list equal to the one already held.
    store.dispatch(dashboardActions.fieldUpdate({ field: 'lastPoints', value: [] }));
    const before = store.getState();
    store.dispatch({ type: 'DASHBOARD_UPDATE_LAST_GIVEN_POINTS', payload: entries });
    const after = store.getState();
    // Equal entries already held stay as they were (see the dashboard reducer's tests).
    expect(after.Dashboard.lastPoints).toEqual(entries);
    // Spreading the earlier slice over the expected value shows that its other fields kept their
    // values.
    expect(after.Dashboard).toEqual({ ...before.Dashboard, lastPoints: entries });
    for (const { key } of SLICES.filter((slice) => slice.key !== 'Dashboard')) {
      expect(after[key]).toBe(before[key]);
    }
  });
});

it('gives thunks no way to read the store state: their getState cannot be called (npm run typecheck)', () => {
  // The proof is in the type check: were `getState` to become callable, the expected error would
  // vanish and the unused directive would itself be an error. The thunk is never run.
  const readsState: AppThunk = (_dispatch, getState) => {
    // @ts-expect-error the convention: thunks get services, never getState-based decisions
    getState();
  };
  // Gives the test run something to assert and uses the constant; the rule itself is not tested by
  // this line.
  expect(readsState).toBeInstanceOf(Function);
});
