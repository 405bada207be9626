/*
 * Drives the whole dashboard through a real navigator and store against a scripted server, then
 * checks what is shown, what was sent and in which order. Before each test a slice test is
 * started, a signed-in record is stored and default replies are set; a test replaces the replies
 * it cares about and then calls showDashboard, which renders and waits for the first load. Tests
 * about work in flight hold a reply behind a gate, look at the busy state and then open the gate.
 * The effect log records alerts, toasts, requests and slice updates together, which is what makes
 * their order testable.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { AppStackParamList } from '../../app/navigationTypes';
import { ENDPOINT_PATHS, type PointsEntry } from '../../services/contract';
import { cleanLocalData, storeLocalData } from '../../services/localData';
import { useAppSelector } from '../../state/store';
import { lastAlert } from '../../test/recorders';
import { listSettled, renderWithProviders } from '../../test/renderWithProviders';
import { gate } from '../../test/scriptedServer';
import { endScreenTest, pressAlertButton } from '../../test/screenTest';
import { startSliceTest, type SliceTest } from '../../test/sliceHarness';
import DashboardScreen from './DashboardScreen';
import { EMPTY_POINTS_TEXT, OLDER_POINTS_TEXT } from './LastPointsList';

const Stack = createNativeStackNavigator<AppStackParamList>();

/** Renders of the rows' trash buttons, counted to see which rows a change renders again. */
const trashRenders: string[] = [];
// The real module is kept except for IconButton, which is wrapped to note its renders before
// drawing the real button.
jest.mock('../kit/IconButton', () => {
  const actual = jest.requireActual('../kit/IconButton');
  return {
    ...actual,
    IconButton: (props: { label: string }) => {
      // Only labels beginning with "Eliminar " are counted, which leaves out the dashboard's other
      // icon buttons. The array is never emptied, so a test has to compare its length before and
      // after.
      if (props.label.startsWith('Eliminar ')) trashRenders.push(props.label);
      return actual.IconButton(props);
    },
  };
});

/** Where the dashboard leads, as plain stand-ins: a test sees which one is shown. */
function CustomerStandIn() {
  // The name comes from the customer slice, so seeing it proves that the dashboard stored the
  // customer as well as navigated.
  const name = useAppSelector((state) => state.Customer.customer?.name);
  return <Text>Pantalla del cliente {name}</Text>;
}

/**
 * Ids and date derive from `n`, so expected values can be worked out: entry(2) has purchaseId 502,
 * customerId 72 and the date 02/03/2024. The day uses only the last digit, so entry(25) has
 * purchaseId 525 but day 05.
 */
function entry(n: number, overrides: Partial<PointsEntry> = {}): PointsEntry {
  return {
    purchaseId: 500 + n,
    customerId: 70 + n,
    customerName: `Cliente ${n}`,
    createdAt: `0${n % 10}/03/2024 10:00`,
    points: n,
    userName: 'Luis',
    canDelete: true,
    ...overrides,
  };
}

let test: SliceTest;

// The slice test comes first because the replies below are set on its server. They are defaults: a
// test that sets another reply for the same path before rendering gets its own.
beforeEach(async () => {
  test = await startSliceTest();
  storeLocalData({ s: 'ok', first_name: 'Ana', last_name: 'Soto', token: 'T-1', storeUserType: 'owner' });
  test.server.reply(ENDPOINT_PATHS.STORE_INFO, {
    json: {
      s: 'ok',
      store: {
        name: 'Bodega Central',
        useConversion: false,
        conversionMoney: 0,
        conversionPoints: 0,
        currencyCode: 'PEN',
        currencyName: 'Soles',
      },
    },
  });
  test.server.reply(ENDPOINT_PATHS.LAST_POINTS, { json: { s: 'ok', purchases: [entry(1), entry(2)] } });
});

// The screen test is ended, and waited for, before the stored record is removed.
afterEach(async () => {
  await endScreenTest(test);
  await cleanLocalData();
});

/**
 * Replies must be set before this call, since the screen asks for its data as it starts. On return
 * the title is shown, the log is idle and the list has settled, so tests can query rows without
 * waiting again.
 */
async function showDashboard() {
  renderWithProviders(
    <Stack.Navigator initialRouteName="dashboard" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="dashboard" component={DashboardScreen} />
      <Stack.Screen name="customer" component={CustomerStandIn} />
      <Stack.Screen name="scanner">{() => <Text>Pantalla del escáner</Text>}</Stack.Screen>
    </Stack.Navigator>,
    { store: test.store },
  );
  await screen.findByText('Últimos puntos asignados');
  await act(() => test.log.idle());
  await listSettled();
}

describe('dashboard header', () => {
  // "Minimarket Los Tres Herm" is exactly 24 units long; the rest of the name gives way to two
  // dots.
  it('shows the store name once it arrives, cut past 24 units', async () => {
    test.server.reply(ENDPOINT_PATHS.STORE_INFO, {
      json: { s: 'ok', store: { name: 'Minimarket Los Tres Hermanos X' } },
    });
    await showDashboard();
    expect(screen.getByRole('header')).toHaveTextContent('Minimarket Los Tres Herm..');
  });

  it('shows "Negocio ..." when the reply has no store information', async () => {
    test.server.reply(ENDPOINT_PATHS.STORE_INFO, { json: { s: 'ok' } });
    await showDashboard();
    expect(screen.getByRole('header')).toHaveTextContent('Negocio ...');
  });
});

describe('latest points list', () => {
  // The two counts lie on either side of the limit: 18 entries show no hint, 19 do.
  it.each([
    [18, false],
    [19, true],
  ])('with %i entries the hint about older entries is shown: %s', async (count, shown) => {
    // Numbering from 1 gives each entry a purchase id of its own, 501 to 519.
    const purchases = Array.from({ length: count }, (_, i) => entry(i + 1));
    test.server.reply(ENDPOINT_PATHS.LAST_POINTS, { json: { s: 'ok', purchases } });
    await showDashboard();
    // The footer follows the whole list's length, whichever rows are rendered yet.
    expect(screen.getAllByTestId('points-row').length).toBeGreaterThan(0);
    expect(screen.queryByText(OLDER_POINTS_TEXT) !== null).toBe(shown);
  });

  // A reply that lacks the list altogether has to look the same as one with an empty list.
  it.each([
    ['an empty list', { s: 'ok', purchases: [] }],
    ['a reply without purchases', { s: 'ok' }],
  ])('shows the empty text under the header for %s', async (_case, json) => {
    test.server.reply(ENDPOINT_PATHS.LAST_POINTS, { json });
    await showDashboard();
    expect(screen.getByText(EMPTY_POINTS_TEXT)).toBeTruthy();
    expect(screen.queryAllByTestId('points-row')).toHaveLength(0);
  });

  // The second row is entry(2), hence customer id 72. The comparison covers the whole record, so
  // any further field copied from the points entry would fail it.
  it('a row shows its entry; pressing it opens the customer known by id and name only', async () => {
    await showDashboard();
    const row = screen.getAllByTestId('points-row')[1];
    expect(within(row).getByText('02/03/2024 10:00')).toBeTruthy();
    expect(within(row).getByText('Por: Luis')).toBeTruthy();
    fireEvent.press(within(row).getByText('Cliente 2'));
    expect(await screen.findByText('Pantalla del cliente Cliente 2')).toBeTruthy();
    expect(test.store.getState().Customer.customer).toEqual({ id: 72, name: 'Cliente 2' });
  });

  // Goes through the confirmation twice, first cancelling and then accepting, so the request can
  // be tied to the second button alone.
  it('deletes an entry only after "Emilinar" in the confirmation; no trash without canDelete', async () => {
    test.server.reply(ENDPOINT_PATHS.LAST_POINTS, {
      json: { s: 'ok', purchases: [entry(25, { customerName: 'Ana Ruiz' }), entry(3, { canDelete: false })] },
    });
    test.server.reply(ENDPOINT_PATHS.DELETE_POINTS, { json: { s: 'ok', deletedPoints: 25 } });
    await showDashboard();
    const [deletable, kept] = screen.getAllByTestId('points-row');
    expect(within(kept).queryByTestId('points-row-delete')).toBeNull();

    fireEvent.press(within(deletable).getByTestId('points-row-delete'));
    const alert = lastAlert(test.log.effects);
    expect(alert).toMatchObject({ title: 'Eliminar 25 puntos', message: 'Cliente: Ana Ruiz' });
    // Only the first button carries the cancel style; the other has no style of its own.
    expect(alert?.buttons?.map(({ text, style }) => [text, style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Emilinar', undefined],
    ]);
    pressAlertButton(test.log.effects, 'Cancelar');
    // Waiting until the log is idle gives a wrongly sent request time to show up before its
    // absence is asserted.
    await act(() => test.log.idle());
    expect(test.bodiesTo(ENDPOINT_PATHS.DELETE_POINTS)).toEqual([]);

    fireEvent.press(within(deletable).getByTestId('points-row-delete'));
    pressAlertButton(test.log.effects, 'Emilinar');
    await act(() => test.log.idle());
    // The body names the purchase, 500 + 25, and nothing else; the points in the toast match the
    // count in the server's reply.
    expect(test.bodiesTo(ENDPOINT_PATHS.DELETE_POINTS)).toEqual(['{"purchaseId":525}']);
    expect(test.log.labels()).toContain('toast Se eliminó 25 puntos.');
  });

  // The gate keeps the deletion unanswered, so the state in between lasts long enough to be
  // examined.
  it('while a deletion is out its row shows a busy indicator and no trash button takes a press', async () => {
    const held = gate();
    test.server.reply(ENDPOINT_PATHS.LAST_POINTS, { json: { s: 'ok', purchases: [entry(25), entry(3)] } });
    test.server.reply(ENDPOINT_PATHS.DELETE_POINTS, { json: { s: 'ok', deletedPoints: 25 }, holdUntil: held.promise });
    await showDashboard();
    const [first, second] = screen.getAllByTestId('points-row');
    fireEvent.press(within(first).getByTestId('points-row-delete'));
    pressAlertButton(test.log.effects, 'Emilinar');

    expect(await within(first).findByTestId('points-row-deleting')).toBeTruthy();
    expect(within(first).getByLabelText(/^Eliminando 25 puntos/)).toBeTruthy();
    // Counting the effects before the press shows that the other row's button opens no second
    // confirmation while the deletion is out.
    const alertsBefore = test.log.effects.length;
    fireEvent.press(within(second).getByTestId('points-row-delete'));
    expect(test.log.effects).toHaveLength(alertsBefore);

    held.open();
    // The slice field going back to null marks the end of the deletion; only then must the row's
    // indicator be gone.
    await waitFor(() => expect(test.store.getState().Dashboard.deletingPurchaseId).toBeNull());
    expect(screen.queryByTestId('points-row-deleting')).toBeNull();
    expect(test.bodiesTo(ENDPOINT_PATHS.DELETE_POINTS)).toEqual(['{"purchaseId":525}']);
  });

  // The points are text rather than a number and the name is missing. Both turn into empty text,
  // which is why the expected title has two spaces between its words.
  it('an entry without points or customer name never shows "undefined" in its labels or confirmation', async () => {
    test.server.reply(ENDPOINT_PATHS.LAST_POINTS, {
      json: { s: 'ok', purchases: [{ purchaseId: 9, customerId: 4, points: 'muchos', canDelete: true }] },
    });
    await showDashboard();
    const row = screen.getByTestId('points-row');
    expect(within(row).queryByText(/undefined/)).toBeNull();
    fireEvent.press(within(row).getByLabelText(/^Eliminar\s+puntos$/));
    expect(lastAlert(test.log.effects)).toMatchObject({ title: 'Eliminar  puntos', message: 'Cliente: ' });
    pressAlertButton(test.log.effects, 'Cancelar');
  });
});

describe('search', () => {
  // The search text and the list share a screen, so a careless dependency would redraw the rows at
  // every keystroke.
  it('typing in the search field renders no row of the list again', async () => {
    await showDashboard();
    const renderedBefore = trashRenders.length;
    fireEvent.changeText(screen.getByLabelText('Buscar cliente'), 'a');
    fireEvent.changeText(screen.getByLabelText('Buscar cliente'), 'an');
    // Confirms that the typing took effect; without it, an unchanged render count would prove
    // nothing.
    expect(screen.getByLabelText('Buscar cliente')).toHaveDisplayValue('an');
    expect(trashRenders.length).toBe(renderedBefore);
  });

  it('shows a busy indicator in place of the search button, ignores presses until the reply', async () => {
    const held = gate();
    test.server.reply(ENDPOINT_PATHS.CUSTOMER_SEARCH, { json: { s: 'ok', customers: [] }, holdUntil: held.promise });
    await showDashboard();
    fireEvent.changeText(screen.getByLabelText('Buscar cliente'), 'ana');
    // Labels logged while the screen loaded are cut off here, leaving just those the press causes.
    const before = test.log.labels().length;
    fireEvent.press(screen.getByLabelText('Buscar'));
    expect(screen.getByTestId('dashboard-search-busy')).toBeTruthy();
    // The search goes out (the keyboard dismissed first) before the screen raises its busy flag.
    expect(test.log.labels().slice(before)).toEqual([
      'dismissKeyboard',
      'request /client/customer/search',
      'DASHBOARD_FIELD_UPDATE searchWorking=true',
    ]);
    // The button's label can still be found while the search is out, so these presses reach the
    // control and have to be ignored there. One request in total shows that they were.
    fireEvent.press(screen.getByLabelText('Buscar'));
    fireEvent.press(screen.getByLabelText('Buscar'));
    await waitFor(() => expect(test.server.requestsTo(ENDPOINT_PATHS.CUSTOMER_SEARCH)).toHaveLength(1));
    expect(test.bodiesTo(ENDPOINT_PATHS.CUSTOMER_SEARCH)).toEqual(['{"search":"ana"}']);

    // The reply holds no customers, yet the results dialog still opens.
    held.open();
    expect(await screen.findByText('Resultados')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-search-busy')).toBeNull();
  });

  // The second customer has an empty email and document, so its row must leave out those lines
  // instead of showing labels with nothing after them.
  it('lists several matches; choosing one closes the dialog and opens that customer', async () => {
    test.server.reply(ENDPOINT_PATHS.CUSTOMER_SEARCH, {
      json: {
        s: 'ok',
        customers: [
          { id: 1, name: 'Ana Ruiz', qrCode: 'Q1', email: 'ana@x.test', governDocId: '123' },
          { id: 2, name: 'Ana Soto', qrCode: 'Q2', email: '', governDocId: '' },
        ],
      },
    });
    await showDashboard();
    fireEvent.press(screen.getByLabelText('Buscar'));
    const dialog = await screen.findByTestId('results-dialog');
    const [first, second] = within(dialog).getAllByTestId('result-row');
    expect(within(first).getByText('Email: ana@x.test')).toBeTruthy();
    expect(within(first).getByText('Doc. Identidad : 123')).toBeTruthy();
    expect(within(second).queryByText(/Email:/)).toBeNull();
    expect(within(second).queryByText(/Doc\. Identidad/)).toBeNull();

    // The press has two effects, checked separately: the chosen customer's screen appears and the
    // dialog's flag in the slice is lowered.
    fireEvent.press(second);
    expect(await screen.findByText('Pantalla del cliente Ana Soto')).toBeTruthy();
    expect(test.store.getState().Dashboard.showModalResults).toBe(false);
  });
});

describe('registration dialog', () => {
  // Follows one refused registration from start to end: the form is filled in, the request held,
  // the refusal delivered, and the form found as it was left.
  it('sends the five fields, shows a busy indicator in place of "Crear", keeps them when refused', async () => {
    const held = gate();
    test.server.reply(ENDPOINT_PATHS.ADD_CUSTOMER, {
      json: { s: 'error', m: 'Ya existe un cliente con ese correo.' },
      holdUntil: held.promise,
    });
    await showDashboard();
    fireEvent.press(screen.getByLabelText('Crear cliente'));
    const dialog = screen.getByTestId('create-customer-dialog');
    // The first of each pair is the field's placeholder, which also serves as its accessibility
    // label.
    const typed: [string, string][] = [
      ['Nombres', 'Rosa'],
      ['Apellidos', 'Quispe'],
      ['Documento de Identidad', '4455'],
      ['Teléfono', '987000111'],
      ['Email', 'rosa@x.test'],
    ];
    for (const [placeholder, text] of typed) {
      fireEvent.changeText(within(dialog).getByLabelText(placeholder), text);
    }
    const before = test.log.labels().length;
    fireEvent.press(within(dialog).getByText('Crear'));
    // Checked right after the press, with no waiting: the flag is raised in the same press, so the
    // button's text is already gone.
    expect(within(dialog).queryByText('Crear')).toBeNull();
    // Unlike the search, the busy flag is raised before the request goes out.
    expect(test.log.labels().slice(before)).toEqual([
      'DASHBOARD_FIELD_UPDATE createWorking=true',
      'request /client/customer/add',
    ]);
    expect(within(dialog).getByLabelText('Procesando')).toBeTruthy();
    await waitFor(() => expect(test.server.requestsTo(ENDPOINT_PATHS.ADD_CUSTOMER)).toHaveLength(1));
    // The body is compared as text, so the order of its keys counts too. The navigation object
    // given to the action does not appear in it.
    expect(test.bodiesTo(ENDPOINT_PATHS.ADD_CUSTOMER)).toEqual([
      '{"email":"rosa@x.test","firstName":"Rosa","governDocId":"4455","lastName":"Quispe","phone":"987000111"}',
    ]);

    held.open();
    await act(() => test.log.idle());
    // The refusal's own message `m` becomes the title of the alert.
    expect(lastAlert(test.log.effects)?.title).toBe('Ya existe un cliente con ese correo.');
    // The button is back and the texts are still there, so the staff member can correct a field
    // and send again.
    expect(within(dialog).getByText('Crear')).toBeTruthy();
    expect(within(dialog).getByLabelText('Nombres')).toHaveDisplayValue('Rosa');
    expect(within(dialog).getByLabelText('Email')).toHaveDisplayValue('rosa@x.test');
  });

  // The texts survive because closing only lowers the visibility flag, while the values stay in
  // the slice. No request is expected, as cancelling sends nothing.
  it('"Cancelar" closes the dialog and keeps the typed values for the next opening', async () => {
    await showDashboard();
    fireEvent.press(screen.getByLabelText('Crear cliente'));
    fireEvent.changeText(screen.getByLabelText('Apellidos'), 'Quispe');
    fireEvent.press(screen.getByText('Cancelar'));
    expect(screen.queryByTestId('create-customer-dialog')).toBeNull();
    fireEvent.press(screen.getByLabelText('Crear cliente'));
    expect(screen.getByLabelText('Apellidos')).toHaveDisplayValue('Quispe');
    expect(test.server.requestsTo(ENDPOINT_PATHS.ADD_CUSTOMER)).toHaveLength(0);
  });
});

describe('start-up', () => {
  // Renders directly instead of through showDashboard, which waits for a title that never appears
  // when the start-up check leads to the login screen.
  it('shows only a busy indicator until the start-up check has found the record', async () => {
    const held = gate();
    test.server.reply(ENDPOINT_PATHS.STORE_INFO, { json: { s: 'ok', store: { name: 'X' } }, holdUntil: held.promise });
    // Removes the record that beforeEach stored, so the check finds nobody signed in and goes to
    // "login".
    await cleanLocalData();
    renderWithProviders(
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="dashboard" component={DashboardScreen} />
        <Stack.Screen name="login">{() => <Text>Pantalla de ingreso</Text>}</Stack.Screen>
      </Stack.Navigator>,
      { store: test.store },
    );
    expect(screen.getByTestId('dashboard-busy')).toBeTruthy();
    expect(await screen.findByText('Pantalla de ingreso')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-busy')).toBeNull();
    // Opens the gate before the test ends, so that a held reply is not left pending during the
    // clean-up.
    held.open();
  });
});
