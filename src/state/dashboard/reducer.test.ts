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

    store.dispatch({ type: 'LOGIN_FIELD_UPDATE', payload: { field: 'email', value: 'x' } });

    for (const key of Object.keys(before) as SliceKey[]) expect(store.getState()[key]).toBe(before[key]);
  });
});
