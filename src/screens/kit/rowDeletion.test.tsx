/**
 * The owner's deletions on a slow link: while one is out its row shows a busy sign, and neither a second
 * press nor a confirmation already open sends another request until the reply.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { ENDPOINT_PATHS as PATH } from '../../services/contract';
import type { AppStackScreenProps } from '../../app/navigationTypes';
import type { RouteName } from '../../state/navigation';
import { listSettled, renderRoute } from '../../test/renderWithProviders';
import { gate } from '../../test/scriptedServer';
import { endScreenTest, pressAlertButton } from '../../test/screenTest';
import { startSliceTest, type SliceTest } from '../../test/sliceHarness';
import EmployeesScreen from '../employees/EmployeesScreen';
import RewardsScreen from '../rewards/RewardsScreen';

interface OwnerList {
  route: RouteName;
  Screen: ComponentType<AppStackScreenProps<'employees'>> | ComponentType<AppStackScreenProps<'rewards'>>;
  listPath: string;
  deletePath: string;
  /** The list reply, before and after the deletion of the first record. */
  listed: object;
  afterDeletion: object;
  firstName: string;
  row: (id: number) => string;
  deleteButton: (id: number) => string;
  busySign: (id: number) => string;
  busyLabel: RegExp;
}

const ANA = { id: 11, first_name: 'Ana', last_name: 'Pérez', email: 'ana@x.test', mobile: '600111' };
const LUIS = { id: 12, first_name: 'Luis', last_name: 'Soto', email: 'luis@x.test', mobile: '600222' };
const COFFEE = { id: 11, name: 'Café', description: 'Uno grande', points: 120, active: true };
const TEA = { id: 12, name: 'Té', description: 'Uno', points: 50, active: true };

const lists: Record<string, OwnerList> = {
  employees: {
    route: 'employees',
    Screen: EmployeesScreen,
    listPath: PATH.GET_EMPLOYEES,
    deletePath: PATH.DELETE_EMPLOYEE,
    listed: { s: 'ok', employees: [ANA, LUIS] },
    afterDeletion: { s: 'ok', employees: [LUIS] },
    firstName: 'Ana Pérez',
    row: (id) => `employee-row-${id}`,
    deleteButton: (id) => `employee-delete-${id}`,
    busySign: (id) => `employee-deleting-${id}`,
    busyLabel: /^Eliminando empleado Ana Pérez/,
  },
  rewards: {
    route: 'rewards',
    Screen: RewardsScreen,
    listPath: PATH.GET_REWARDS,
    deletePath: PATH.DELETE_REWARD,
    listed: { s: 'ok', rewardstuffs: [COFFEE, TEA] },
    afterDeletion: { s: 'ok', rewardstuffs: [TEA] },
    firstName: 'Uno grande',
    row: (id) => `reward-row-${id}`,
    deleteButton: (id) => `reward-delete-${id}`,
    busySign: (id) => `reward-deleting-${id}`,
    busyLabel: /^Eliminando recompensa Café/,
  },
};

let test: SliceTest;

afterEach(() => endScreenTest(test));

describe.each(Object.keys(lists))('the %s list', (name) => {
  const list = lists[name];

  it('shows a busy sign on the row being deleted and takes no second press until the reply', async () => {
    test = await startSliceTest();
    const held = gate();
    test.server.reply(list.listPath, { json: list.listed }, { json: list.afterDeletion });
    test.server.reply(list.deletePath, { json: { s: 'ok' }, holdUntil: held.promise });
    renderRoute(list.route, list.Screen as ComponentType<AppStackScreenProps<typeof list.route>>, {
      store: test.store,
    });
    await screen.findByText(list.firstName);
    await listSettled();

    // Two confirmations opened by a double tap; the first one confirmed sends the deletion.
    fireEvent.press(screen.getByTestId(list.deleteButton(11)));
    const second = test.log.effects.length;
    fireEvent.press(screen.getByTestId(list.deleteButton(11)));
    pressAlertButton(test.log.effects.slice(0, second), 'Eliminar');

    expect(await screen.findByTestId(list.busySign(11))).toBeTruthy();
    expect(screen.getByLabelText(list.busyLabel)).toBeTruthy();
    expect(screen.queryByTestId(list.deleteButton(11))).toBeNull();
    // The confirmation still open, and another row's button, send nothing while the reply is awaited.
    pressAlertButton(test.log.effects, 'Eliminar');
    const effects = test.log.effects.length;
    fireEvent.press(screen.getByTestId(list.deleteButton(12)));
    expect(test.log.effects).toHaveLength(effects);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(test.server.requestsTo(list.deletePath)).toHaveLength(1);

    // The reply, then the list's refresh: the record is gone and the other rows take presses again.
    held.open();
    await act(() => test.log.idle());
    await listSettled();
    expect(screen.queryByTestId(list.busySign(11))).toBeNull();
    expect(screen.queryByTestId(list.row(11))).toBeNull();
    expect(test.server.requestsTo(list.deletePath)).toHaveLength(1);
    expect(screen.getByTestId(list.deleteButton(12)).props.accessibilityState).toMatchObject({ disabled: false });
  });
});
