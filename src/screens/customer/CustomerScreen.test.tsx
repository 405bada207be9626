/*
 * Drives the customer screen from the outside: scripted server replies go in, and the tests check
 * what is shown, which requests were sent and which alerts and toasts were recorded. `beforeEach`
 * scripts a good reply for the usual endpoints, and a test that needs another one sets it before
 * the screen asks. Most tests then go through `showLoaded`, which waits until the replies are
 * visible, while those about loading or failure use `showScreen` and wait for their own signs. The
 * server and the recording are module variables, made anew for each test.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState } from 'react-native';

import {
  ENDPOINT_PATHS,
  type ActivityEntry,
  type CatalogueReward,
  type CustomerInfo,
  type CustomerRecord,
  type StoreInfo,
} from '../../services/contract';
import { customerInitialState, type CustomerState } from '../../state/customer/state';
import { dashboardInitialState } from '../../state/dashboard/state';
import { startRecording, type Recording } from '../../test/recorders';
import { renderRoute } from '../../test/renderWithProviders';
import { pressAlertButton } from '../../test/screenTest';
import { gate, startScriptedServer, type ScriptedReply, type ScriptedServer } from '../../test/scriptedServer';
import { setCustomer } from '../../state/customer/shownCustomer';
import CustomerScreen from './CustomerScreen';
import { INFO_LOADING_TEXT, INFO_NOT_READ_TEXT } from './customerValues';

/**
 * The record's name is shorter than the one in `INFO`, so a test can tell from the text which of
 * the two sources is on screen.
 */
const ANA: CustomerRecord = {
  id: 7,
  name: 'Ana Ruiz',
  qrCode: 'Q-7',
  email: 'ana@x.test',
  phone: '987654321',
  governDocId: '12345678',
};

/**
 * The one entry with `canDelete` true, and so the one expected to have a trash button.
 */
const PURCHASE: ActivityEntry = {
  id: 10,
  type: 'purchase',
  dateTime: '2024-03-05 09:07:00',
  amount: 25,
  canDelete: true,
  info: { userName: 'Luis' },
};
/**
 * Shows up in two places: as a request on the rewards tab, because its status is 'requested', and
 * as a line on the activity tab.
 */
const REQUESTED: ActivityEntry = {
  id: 11,
  type: 'redeemed',
  status: 'requested',
  dateTime: '2024-03-06 10:00:00',
  amount: 30,
  info: { rewardstuffName: 'Gorra', userName: 'Eva' },
};
const OLD_PURCHASE: ActivityEntry = {
  id: 12,
  type: 'purchase',
  dateTime: '2024-03-04 08:00:00',
  amount: 5,
  canDelete: false,
  info: { userName: 'Luis' },
};

/**
 * The balance is purchased minus redeemed: 150 - 50 = 100. The activity is deliberately not in
 * date order (5, 6, then 4 March), which lets the activity test detect the sorting.
 */
const INFO: CustomerInfo = {
  s: 'ok',
  qrCode: 'Q-7',
  customerName: 'Ana Ruiz Díaz',
  pointsPurchased: 150,
  pointsRedeemed: 50,
  phoneCode: '51',
  activity: [PURCHASE, REQUESTED, OLD_PURCHASE],
};

/**
 * The prices sit on both sides of the limit for a balance of 100: the first is just affordable,
 * the second is one point too dear.
 */
const REWARDS: CatalogueReward[] = [
  { id: 1, name: 'Café', points: 100 },
  { id: 2, name: 'Torta', points: 101 },
];

/**
 * Ten units of money give one point and the fraction is dropped, so an amount of 25 becomes 2
 * points and 40 becomes 4.
 */
const CONVERTING: StoreInfo = {
  name: 'Tienda',
  useConversion: true,
  conversionMoney: 10,
  conversionPoints: 1,
  currencyCode: 'PEN',
  currencyName: 'soles',
  showDescriptionField: false,
};

let server: ScriptedServer;
let recording: Recording;

beforeEach(async () => {
  // The server has to be running and scripted before a test shows the screen, since the screen
  // sends its requests on being shown. Scripting a path again replaces the reply given here.
  server = await startScriptedServer();
  server.reply(ENDPOINT_PATHS.CUSTOMER_INFO, { json: INFO });
  server.reply(ENDPOINT_PATHS.STORE_REWARDS, { json: { s: 'ok', rewardstuffs: REWARDS } });
  server.reply(ENDPOINT_PATHS.STORE_INFO, { json: { s: 'ok', store: CONVERTING } });
  server.reply(ENDPOINT_PATHS.LAST_POINTS, { json: { s: 'ok', purchases: [] } });
  recording = startRecording();
});

afterEach(async () => {
  // Replies still on their way are handled, and the screen is gone before its list's own timers fire.
  await act(() => recording.idle());
  // The screen goes before the recording stops and the server closes, so it is no longer there to
  // use either of them.
  cleanup();
  recording.stop();
  await server.close();
});

/**
 * The argument replaces the default as a whole. A caller that passes dialog flags must therefore
 * name the customer as well, or the one from the initial state is used.
 */
function showScreen(customer: Partial<CustomerState> = { customer: ANA }) {
  return renderRoute('customer', CustomerScreen, {
    notifier: recording.notifier,
    preloadedState: { Customer: { ...customerInitialState, ...customer }, Dashboard: dashboardInitialState },
  });
}

/**
 * Waits for one text from each of the three replies: the information, the rewards and the store.
 * It would time out with another customer name or a store without conversion, so tests that script
 * those call `showScreen` themselves.
 */
async function showLoaded(customer?: Partial<CustomerState>) {
  const rendered = showScreen(customer);
  await screen.findByText('Ana Ruiz Díaz');
  await screen.findByText('Café');
  await screen.findByText('EN SOLES');
  return rendered;
}

/**
 * Leaves toasts and other recorded effects out, so a test can compare the complete list of alerts.
 */
function alerts() {
  return recording.effects.filter((effect) => effect.kind === 'alert');
}

describe('when first shown', () => {
  it('asks for the information, the rewards and the store information, in this order', async () => {
    await showLoaded();
    const paths = server.requests.map((request) => request.path);
    expect(paths.slice(0, 3)).toEqual([
      ENDPOINT_PATHS.CUSTOMER_INFO,
      ENDPOINT_PATHS.STORE_REWARDS,
      ENDPOINT_PATHS.STORE_INFO,
    ]);
    // The raw body is compared as text, which pins the key order and shows the id going out as a
    // number.
    expect(server.requestsTo(ENDPOINT_PATHS.CUSTOMER_INFO)[0].rawBody).toBe('{"customerId":7}');
  });

  it('starts no information request for a customer without id, but fetches the rest', async () => {
    showScreen({ customer: { name: 'Sin id' } });
    await screen.findByText('Café');
    // The store information is asked for last, so once that request is in, a request for the
    // customer information would have been seen already.
    await waitFor(() => expect(server.requestsTo(ENDPOINT_PATHS.STORE_INFO)).toHaveLength(1));
    expect(server.requestsTo(ENDPOINT_PATHS.CUSTOMER_INFO)).toHaveLength(0);
    expect(screen.getByText('cargando ...')).toBeTruthy();
  });

  it('says the information is being read, with no balance and no reward called short, until it arrives', async () => {
    // The gate keeps the reply back until `open` is called, which makes the loading state last as
    // long as the checks need.
    const held = gate();
    server.reply(ENDPOINT_PATHS.CUSTOMER_INFO, { json: INFO, holdUntil: held.promise });
    showScreen();
    expect(await screen.findByText('cargando ...')).toBeTruthy();
    expect(screen.getByTestId('customer-code')).toHaveTextContent('');
    expect(within(screen.getByTestId('customer-info-not-held')).getByText(INFO_LOADING_TEXT)).toBeTruthy();
    expect(within(screen.getByTestId('rewards-info-not-held')).getByText(INFO_LOADING_TEXT)).toBeTruthy();
    // The rewards must be listed before the absence checks below; with an empty list, "Faltan" and
    // "Canjear" would be missing for the wrong reason.
    await screen.findByText('Café');
    expect(screen.queryByTestId('customer-balance')).toBeNull();
    expect(screen.queryByText(/Faltan/)).toBeNull();
    expect(screen.queryByText('Canjear')).toBeNull();
    held.open();
    expect(await screen.findByText('Ana Ruiz Díaz')).toBeTruthy();
    expect(screen.getByTestId('customer-code')).toHaveTextContent('Q-7');
    // 150 purchased minus 50 redeemed.
    expect(screen.getByTestId('customer-balance')).toHaveTextContent('100');
    expect(screen.queryByText(INFO_LOADING_TEXT)).toBeNull();
  });

  it('keeps its header clear of the status bar', async () => {
    await showLoaded();
    expect(screen.getByTestId('customer-screen').props.edges).toMatchObject({ top: 'additive' });
  });

  it('says so when no customer is held', async () => {
    showScreen({ customer: null });
    expect(await screen.findByText('No se encontró información del cliente')).toBeTruthy();
    expect(screen.queryByTestId('customer-balance')).toBeNull();
  });

  it('starts on the "Premios" tab, with "Actividad" second', async () => {
    await showLoaded();
    const tabs = screen.getAllByRole('tab');
    expect(tabs).toHaveLength(2);
    expect(tabs[0]).toHaveAccessibleName('Premios');
    expect(tabs[0]).toBeSelected();
    expect(tabs[1]).toHaveAccessibleName('Actividad');
    expect(tabs[1]).not.toBeSelected();
  });
});

describe('the amount button', () => {
  // With conversion on, the label is built from the currency name: 'soles' gives 'EN SOLES'. With
  // conversion off, or with no store at all, it is 'PUNTOS'.
  it.each([
    [CONVERTING, 'EN SOLES'],
    [{ ...CONVERTING, useConversion: false }, 'PUNTOS'],
    [null, 'PUNTOS'],
  ])('reads in capitals for store information %o', async (store, label) => {
    server.reply(ENDPOINT_PATHS.STORE_INFO, { json: { s: 'ok', store } });
    showScreen();
    await screen.findByText('Ana Ruiz Díaz');
    // The customer's name can appear before the store reply has been handled, so the label is
    // polled instead of read once.
    await waitFor(() => expect(screen.getByTestId('amount-button')).toHaveTextContent(label));
  });

  it('alerts "Tiene que indicar una cantidad" with the field empty, and opens no dialog', async () => {
    await showLoaded();
    fireEvent.press(screen.getByTestId('amount-button'));
    expect(alerts()).toEqual([{ kind: 'alert', title: 'Tiene que indicar una cantidad' }]);
    expect(screen.queryByTestId('points-confirm-dialog')).toBeNull();
  });

  it('opens the confirmation for any text, 0 included', async () => {
    await showLoaded();
    fireEvent.changeText(screen.getByTestId('amount-field'), '0');
    fireEvent.press(screen.getByTestId('amount-button'));
    expect(await screen.findByTestId('points-confirm-dialog')).toBeTruthy();
    // The empty-field alert tests for missing text, not for a zero value: '0' raises no alert.
    expect(alerts()).toEqual([]);
  });
});

describe('the points confirmation', () => {
  // Types and presses like a user, then returns queries limited to the dialog. The limit matters
  // because texts such as the customer's name also occur on the screen behind it.
  async function openWith(amount: string) {
    fireEvent.changeText(screen.getByTestId('amount-field'), amount);
    fireEvent.press(screen.getByTestId('amount-button'));
    return within(await screen.findByTestId('points-confirm-dialog'));
  }

  it('shows the converted points and sends the amount as typed, with an empty description', async () => {
    server.reply(ENDPOINT_PATHS.ADD_POINTS, { json: { s: 'ok', amount: 2 } });
    await showLoaded();
    const dialog = await openWith('25');
    expect(dialog.getByText('Ana Ruiz')).toBeTruthy();
    // 25 / 10 = 2.5, shown as 2. The `\s*` lets the match hold however the number and the words
    // are spaced.
    expect(dialog.getByText(/recibirá\s*2\s*puntos/)).toBeTruthy();
    expect(dialog.queryByTestId('points-reason-field')).toBeNull();
    fireEvent.press(dialog.getByText('Asignar'));
    // Checked straight after the press, without waiting: the dialog closes at once and not when
    // the reply comes.
    expect(screen.queryByTestId('points-confirm-dialog')).toBeNull();
    await waitFor(() => expect(server.requestsTo(ENDPOINT_PATHS.ADD_POINTS)).toHaveLength(1));
    // The money amount goes out as the typed string "25", not as the 2 points shown in the dialog.
    expect(server.requestsTo(ENDPOINT_PATHS.ADD_POINTS)[0].rawBody).toBe(
      '{"amount":"25","customerId":7,"description":""}',
    );
    // The field is emptied once the assignment has succeeded, so the same amount is not left ready
    // to be sent again.
    await waitFor(() => expect(screen.getByTestId('amount-field').props.value).toBe(''));
    expect(recording.effects).toContainEqual({ kind: 'toast', text: 'Se han asignado 2 puntos a Ana Ruiz' });
  });

  it('shows the amount as typed without conversion', async () => {
    server.reply(ENDPOINT_PATHS.STORE_INFO, { json: { s: 'ok', store: { ...CONVERTING, useConversion: false } } });
    showScreen();
    await screen.findByText('Ana Ruiz Díaz');
    await screen.findByText('PUNTOS');
    // The leading zeros would be lost if the text were turned into a number on its way to the
    // dialog.
    const dialog = await openWith('007');
    expect(dialog.getByText(/recibirá\s*007\s*puntos/)).toBeTruthy();
  });

  it('shows the amount as typed and no reason field without store information', async () => {
    // Here the reply has no `store` key at all, unlike the null store in the amount button tests.
    server.reply(ENDPOINT_PATHS.STORE_INFO, { json: { s: 'ok' } });
    showScreen();
    await screen.findByText('Ana Ruiz Díaz');
    await waitFor(() => expect(server.requestsTo(ENDPOINT_PATHS.STORE_INFO)).toHaveLength(1));
    // A decimal comma passes through untouched, since without a conversion nothing has to be
    // calculated from the text.
    const dialog = await openWith('12,50');
    expect(dialog.getByText(/recibirá\s*12,50\s*puntos/)).toBeTruthy();
    expect(dialog.queryByTestId('points-reason-field')).toBeNull();
  });

  it('sends the reason when the store asks for one, and each opening starts with an empty reason', async () => {
    server.reply(ENDPOINT_PATHS.STORE_INFO, {
      json: { s: 'ok', store: { ...CONVERTING, showDescriptionField: true } },
    });
    server.reply(ENDPOINT_PATHS.ADD_POINTS, { json: { s: 'ok', amount: 4 } });
    await showLoaded();
    let dialog = await openWith('40');
    fireEvent.changeText(dialog.getByTestId('points-reason-field'), 'Boleta 001');
    // Cancelling drops the reason but keeps the amount, which is why the dialog can be opened
    // again below without typing 40 a second time.
    fireEvent.press(dialog.getByText('cancelar'));
    expect(screen.queryByTestId('points-confirm-dialog')).toBeNull();

    fireEvent.press(screen.getByTestId('amount-button'));
    dialog = within(await screen.findByTestId('points-confirm-dialog'));
    // 'Boleta 001' from the cancelled opening must not come back.
    expect(dialog.getByTestId('points-reason-field').props.value).toBe('');
    fireEvent.changeText(dialog.getByTestId('points-reason-field'), 'Factura F-9');
    fireEvent.press(dialog.getByText('Asignar'));
    await waitFor(() => expect(server.requestsTo(ENDPOINT_PATHS.ADD_POINTS)).toHaveLength(1));
    // The parsed body is compared here, so key order plays no part. The description must be the
    // second reason, not the cancelled one.
    expect(server.requestsTo(ENDPOINT_PATHS.ADD_POINTS)[0].body).toEqual({
      amount: '40',
      customerId: 7,
      description: 'Factura F-9',
    });

    fireEvent.changeText(screen.getByTestId('amount-field'), '1');
    fireEvent.press(screen.getByTestId('amount-button'));
    dialog = within(await screen.findByTestId('points-confirm-dialog'));
    // The same rule after a successful assignment: the reason just sent is gone as well.
    expect(dialog.getByTestId('points-reason-field').props.value).toBe('');
  });

  it('keeps the amount button busy and deaf while an assignment is outstanding', async () => {
    const held = gate();
    server.reply(ENDPOINT_PATHS.ADD_POINTS, { json: { s: 'ok', amount: 2 }, holdUntil: held.promise });
    await showLoaded();
    const dialog = await openWith('25');
    fireEvent.press(dialog.getByText('Asignar'));
    // The button loses its visible label while busy; the accessibility label checked next is what
    // still describes it.
    await waitFor(() => expect(screen.getByTestId('amount-button')).toHaveTextContent(''));
    expect(screen.getByLabelText('Asignando puntos')).toBeTruthy();
    // An amount is needed here. With an empty field the press would open no dialog anyway, and the
    // test would not show that the busy state blocks it.
    fireEvent.changeText(screen.getByTestId('amount-field'), '30');
    fireEvent.press(screen.getByTestId('amount-button'));
    expect(screen.queryByTestId('points-confirm-dialog')).toBeNull();
    held.open();
    await waitFor(() => expect(screen.getByTestId('amount-button')).toHaveTextContent('EN SOLES'));
    // Counted after the button has recovered, so a second assignment started by the press above
    // would show up.
    expect(server.requestsTo(ENDPOINT_PATHS.ADD_POINTS)).toHaveLength(1);
  });
});

describe('the rewards tab', () => {
  it('lists the catalogue without titles when there are no requests', async () => {
    // Without the 'requested' entry there is a single section, and a single section carries no
    // title.
    server.reply(ENDPOINT_PATHS.CUSTOMER_INFO, { json: { ...INFO, activity: [PURCHASE] } });
    await showLoaded();
    expect(screen.queryByText('Solicitudes de canje')).toBeNull();
    expect(screen.queryByText('Recompensas')).toBeNull();
  });

  it('shows both titles with a request, the request first', async () => {
    await showLoaded();
    const tab = within(screen.getByTestId('rewards-tab'));
    // One pattern covers titles and rows together, and the matches come back in tree order, so the
    // array shows the sequence on screen.
    const texts = tab
      .getAllByText(/Solicitudes de canje|Recompensas|Gorra|Café|Torta/)
      .map((node) => node.props.children);
    expect(texts).toEqual(['Solicitudes de canje', 'Gorra', 'Recompensas', 'Café', 'Torta']);
  });

  it('offers "Canjear" at a balance equal to the price and shows "Faltan 1 puntos" one point short', async () => {
    await showLoaded();
    // Price 100 against balance 100 leaves nothing missing, so equality is enough. For the second
    // reward 101 - 100 = 1 point is missing.
    expect(within(screen.getByTestId('reward-row-1')).getByText('Canjear')).toBeTruthy();
    const short = within(screen.getByTestId('reward-row-2'));
    expect(short.queryByText('Canjear')).toBeNull();
    expect(short.getByText(/^Faltan\s*1\s*puntos$/)).toBeTruthy();
  });

  it('redeems a reward through the give-reward dialog', async () => {
    // Just the first reward gets an image, because the dialog's picture is what differs from the
    // next test.
    server.reply(ENDPOINT_PATHS.STORE_REWARDS, {
      json: { s: 'ok', rewardstuffs: [{ ...REWARDS[0], image: 'https://img.test/cafe.png' }, REWARDS[1]] },
    });
    server.reply(ENDPOINT_PATHS.GIVE_REWARD, { json: { s: 'ok', redeemed: { name: 'Café', points: 100 } } });
    await showLoaded();
    fireEvent.press(within(screen.getByTestId('reward-row-1')).getByText('Canjear'));
    const dialog = within(await screen.findByTestId('give-reward-dialog'));
    expect(dialog.getByText('Ana Ruiz')).toBeTruthy();
    expect(dialog.getByText('Café')).toBeTruthy();
    expect(dialog.getByText('100')).toBeTruthy();
    // The loading label stands for the picture: it shows that the dialog tries to load one. The
    // next test relies on its absence.
    expect(dialog.getByLabelText('Cargando imagen')).toBeTruthy();
    fireEvent.press(dialog.getByText('Confirmar'));
    expect(screen.queryByTestId('give-reward-dialog')).toBeNull();
    await waitFor(() => expect(server.requestsTo(ENDPOINT_PATHS.GIVE_REWARD)).toHaveLength(1));
    expect(server.requestsTo(ENDPOINT_PATHS.GIVE_REWARD)[0].rawBody).toBe('{"rewardstuffId":1,"customerId":7}');
  });

  it('shows a reward without image with no picture', async () => {
    await showLoaded();
    fireEvent.press(within(screen.getByTestId('reward-row-1')).getByText('Canjear'));
    const dialog = within(await screen.findByTestId('give-reward-dialog'));
    expect(dialog.getByText('Café')).toBeTruthy();
    expect(dialog.queryByLabelText('Cargando imagen')).toBeNull();
    fireEvent.press(dialog.getByText('Cancelar'));
    expect(screen.queryByTestId('give-reward-dialog')).toBeNull();
    // "Cancelar" closes the dialog without spending any points.
    expect(server.requestsTo(ENDPOINT_PATHS.GIVE_REWARD)).toHaveLength(0);
  });

  it('confirms a requested reward through its dialog', async () => {
    server.reply(ENDPOINT_PATHS.CONFIRM_REWARD, { json: { s: 'ok' } });
    await showLoaded();
    fireEvent.press(within(screen.getByTestId('request-row-11')).getByText('Confirmar'));
    // The row and the dialog both have a "Confirmar" button, so each press has to be looked up
    // within its own part.
    const dialog = within(await screen.findByTestId('requested-reward-dialog'));
    expect(dialog.getByText('Confirmar la entrega del siguiente premio:')).toBeTruthy();
    expect(dialog.getByText('Gorra')).toBeTruthy();
    expect(dialog.getByText('Solicitado por:')).toBeTruthy();
    expect(dialog.getByText('Ana Ruiz')).toBeTruthy();
    fireEvent.press(dialog.getByText('Confirmar'));
    expect(screen.queryByTestId('requested-reward-dialog')).toBeNull();
    await waitFor(() => expect(server.requestsTo(ENDPOINT_PATHS.CONFIRM_REWARD)).toHaveLength(1));
    // `redeemedId` is the id of the activity entry, 11, not the id of a reward in the catalogue.
    expect(server.requestsTo(ENDPOINT_PATHS.CONFIRM_REWARD)[0].rawBody).toBe('{"customerId":7,"redeemedId":11}');
  });

  // Each row opens a dialog directly through its flag while the chosen reward is null, a state the
  // row buttons do not lead to in these tests.
  it.each([
    ['give-reward-dialog', ENDPOINT_PATHS.GIVE_REWARD, { showModalGiveReward: true, selectedReward: null }],
    [
      'requested-reward-dialog',
      ENDPOINT_PATHS.CONFIRM_REWARD,
      { showModalRequestedReward: true, requestedReward: null },
    ],
  ])('%s with nothing chosen sends nothing on "Confirmar" and closes', async (dialogId, path, open) => {
    showScreen({ customer: ANA, ...open });
    fireEvent.press(within(await screen.findByTestId(dialogId)).getByText('Confirmar'));
    expect(screen.queryByTestId(dialogId)).toBeNull();
    // Waits until pending work has settled; counting at once could miss a request that was just
    // being sent.
    await act(() => recording.idle());
    expect(server.requestsTo(path)).toHaveLength(0);
  });
});

describe('a customer record without id', () => {
  // The record has a name and a code but no `id`, so the screen can be shown while requests have
  // no customer to refer to.
  const NO_ID: CustomerRecord = { name: 'Ana Ruiz', qrCode: 'QR-1' };

  // In the expected bodies the `customerId` key is absent, not null. It is left to the server to
  // refuse such a request.
  it.each([
    [
      '"Asignar"',
      'points-confirm-dialog',
      'Asignar',
      ENDPOINT_PATHS.ADD_POINTS,
      { assignedPoints: { '': '10' }, showModalConfirm: true },
      '{"amount":"10","description":""}',
    ],
    [
      'the give-reward "Confirmar"',
      'give-reward-dialog',
      'Confirmar',
      ENDPOINT_PATHS.GIVE_REWARD,
      { showModalGiveReward: true, selectedReward: REWARDS[0] },
      '{"rewardstuffId":1}',
    ],
  ])('%s still sends, without the id, and shows the refusal', async (_case, dialogId, action, path, open, body) => {
    server.reply(path, { json: { s: 'error', m: 'Cliente no encontrado' } });
    showScreen({ customer: NO_ID, ...open });
    fireEvent.press(within(await screen.findByTestId(dialogId)).getByText(action));

    await waitFor(() => expect(server.requestsTo(path)).toHaveLength(1));
    expect(server.requestsTo(path)[0].rawBody).toBe(body);
    // The reply's `m` text becomes the title of the alert.
    await waitFor(() => expect(alerts().at(-1)).toMatchObject({ title: 'Cliente no encontrado' }));
    // Without an id the information is not asked for, neither on showing the screen nor after the
    // refusal.
    expect(server.requestsTo(ENDPOINT_PATHS.CUSTOMER_INFO)).toHaveLength(0);
  });
});

describe('while a redemption or a confirmation is outstanding', () => {
  it.each([
    ['give-reward-dialog', ENDPOINT_PATHS.GIVE_REWARD, 'reward-row-1', 'Canjear'],
    ['requested-reward-dialog', ENDPOINT_PATHS.CONFIRM_REWARD, 'request-row-11', 'Confirmar'],
  ])(
    'the button that opened %s shows it is busy and opens nothing until the reply',
    async (dialogId, path, rowId, opener) => {
      const held = gate();
      // One reply serves both endpoints; elsewhere in these tests a confirmation is answered with
      // `s` alone and the `redeemed` part belongs to the give-reward reply.
      server.reply(path, { json: { s: 'ok', redeemed: { name: 'Café', points: 100 } }, holdUntil: held.promise });
      await showLoaded();
      // Looked up afresh on each use, so the checks see the current state of the row. The space
      // after the opener in the pattern means that the accessible name goes on after that word, as
      // in "Canjear ...".
      const button = () => within(screen.getByTestId(rowId)).getByRole('button', { name: new RegExp(`^${opener} `) });
      fireEvent.press(button());
      fireEvent.press(within(await screen.findByTestId(dialogId)).getByText('Confirmar'));
      await waitFor(() => expect(server.requestsTo(path)).toHaveLength(1));

      await waitFor(() => expect(button()).toBeBusy());
      expect(button()).toBeDisabled();
      // The visible word is gone while busy, yet `button()` still finds the row's button, so its
      // accessible name stays.
      expect(within(screen.getByTestId(rowId)).queryByText(opener)).toBeNull();
      // The dialog is already closed at this point, so this press could open it again if the
      // button still reacted.
      fireEvent.press(button());
      expect(screen.queryByTestId(dialogId)).toBeNull();

      held.open();
      // The toast is the sign that the reply has been handled; the button is expected to be free
      // again from then on.
      await waitFor(() => expect(recording.effects.some((effect) => effect.kind === 'toast')).toBe(true));
      expect(button()).not.toBeBusy();
      expect(button()).toBeEnabled();
      fireEvent.press(button());
      expect(within(await screen.findByTestId(dialogId)).getByText('Confirmar')).toBeTruthy();
      // Opening the dialog a second time sends nothing by itself, so the count is still one.
      expect(server.requestsTo(path)).toHaveLength(1);
    },
  );
});

describe('the activity tab', () => {
  // The entries come with the customer information, so the tab is pressed after everything has
  // loaded.
  async function showActivity() {
    await showLoaded();
    fireEvent.press(screen.getByRole('tab', { name: 'Actividad' }));
    expect(screen.getByRole('tab', { name: 'Actividad' })).toBeSelected();
  }

  it('lists the entries newest first with their dates, lines and icons', async () => {
    await showActivity();
    const tab = within(screen.getByTestId('activity-tab'));
    // '2024-03-06 10:00:00' is shown as '06/03/2024 10:00', day first and without seconds. `INFO`
    // lists the entries as 10, 11, 12, and the expected order is 11, 10, 12.
    expect(tab.getAllByText(/^\d\d\/\d\d\/\d{4} \d\d:\d\d$/).map((node) => node.props.children)).toEqual([
      '06/03/2024 10:00',
      '05/03/2024 09:07',
      '04/03/2024 08:00',
    ]);
    const redeemed = within(screen.getByTestId('activity-row-11'));
    expect(redeemed.getByText(/^Canje:\s*30\s*puntos por\s*Gorra$/)).toBeTruthy();
    expect(redeemed.getByText('Atendió: Eva')).toBeTruthy();
    expect(redeemed.getByLabelText('Canje')).toBeTruthy();
    const purchase = within(screen.getByTestId('activity-row-10'));
    expect(purchase.getByText(/^Acumuló\s*25\s*puntos$/)).toBeTruthy();
    expect(purchase.getByLabelText('Compra')).toBeTruthy();
  });

  it('offers the trash button only on a purchase that may be deleted', async () => {
    await showActivity();
    // Entry 10 is a purchase with `canDelete` true, 11 is a redemption, and 12 is a purchase with
    // `canDelete` false.
    expect(screen.getByTestId('delete-points-10')).toBeTruthy();
    expect(screen.queryByTestId('delete-points-11')).toBeNull();
    expect(screen.queryByTestId('delete-points-12')).toBeNull();
  });

  it('deletes the points only after the confirmation', async () => {
    server.reply(ENDPOINT_PATHS.DELETE_POINTS, { json: { s: 'ok' } });
    await showActivity();
    fireEvent.press(screen.getByTestId('delete-points-10'));
    const alert = alerts().at(-1);
    expect(alert).toMatchObject({
      title: 'Eliminar puntos asignados',
      message: 'Está seguro de eliminar los puntos que se le dieron al cliente?',
    });
    // The `kind` test narrows the effect's type so that `buttons` can be read. If it fails, the
    // value is `false` and the comparison fails too.
    expect(alert?.kind === 'alert' && alert.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Eliminar', undefined],
    ]);
    // The alert is a recorded effect and not a view on the screen, so its button is pressed
    // through the recording.
    pressAlertButton(recording.effects, 'Cancelar');
    expect(server.requestsTo(ENDPOINT_PATHS.DELETE_POINTS)).toHaveLength(0);

    // The cancelled alert is finished, so the trash button is pressed again to record a new one.
    fireEvent.press(screen.getByTestId('delete-points-10'));
    pressAlertButton(recording.effects, 'Eliminar');
    await waitFor(() => expect(server.requestsTo(ENDPOINT_PATHS.DELETE_POINTS)).toHaveLength(1));
    expect(server.requestsTo(ENDPOINT_PATHS.DELETE_POINTS)[0].rawBody).toBe('{"purchaseId":10}');
  });
});

describe('leaving the screen', () => {
  it.each(['showModalConfirm', 'showModalGiveReward', 'showModalRequestedReward', 'showModalCustomerInfo'] as const)(
    'with %s open closes that dialog, so the next customer does not open with it',
    async (flag) => {
      // The flag is set in the preloaded state, so the dialog is open from the first render. The
      // store is kept because it outlives the screen and is read after unmounting.
      const { store, unmount } = await showLoaded({ customer: ANA, [flag]: true });
      unmount();
      expect(store.getState().Customer[flag]).toBe(false);
    },
  );
});

describe('while the information is not held', () => {
  const infoRequests = () => server.requestsTo(ENDPOINT_PATHS.CUSTOMER_INFO).length;

  // Shows the screen with a failing reply and returns once the failure is visible. It then scripts
  // a good reply, so whatever makes the screen ask again will succeed.
  async function showNotRead(reply: ScriptedReply) {
    server.reply(ENDPOINT_PATHS.CUSTOMER_INFO, reply);
    showScreen();
    await screen.findByText('Café');
    // The same place first shows the loading text, so the failure text has to be waited for.
    await waitFor(() =>
      expect(within(screen.getByTestId('customer-info-not-held')).getByText(INFO_NOT_READ_TEXT)).toBeTruthy(),
    );
    expect(within(screen.getByTestId('customer-info-not-held')).getByText('Reintentar')).toBeTruthy();
    expect(screen.getByTestId('rewards-info-not-held')).toHaveTextContent(INFO_NOT_READ_TEXT);
    expect(screen.queryByTestId('customer-balance')).toBeNull();
    expect(screen.queryByText(/Faltan/)).toBeNull();
    server.reply(ENDPOINT_PATHS.CUSTOMER_INFO, { json: INFO });
  }

  // Two ways to fail: a reply that is not JSON, and a well-formed reply in which the server says
  // no. Both must end in the same message.
  it.each<[string, ScriptedReply]>([
    ['an unreadable reply', { status: 502, raw: '<html>Bad gateway</html>' }],
    ['a refusal', { json: { s: 'error', m: 'Cliente no encontrado' } }],
  ])('after %s says it could not be read, and "Reintentar" asks again', async (_case, reply) => {
    await showNotRead(reply);
    // The failure alone does not lead to another request; the second one comes from the press.
    expect(infoRequests()).toBe(1);
    fireEvent.press(screen.getByTestId('customer-info-not-held-retry'));
    expect(await screen.findByTestId('customer-balance')).toHaveTextContent('100');
    expect(infoRequests()).toBe(2);
  });

  it.each<[string, () => void]>([
    [
      'the connection comes back',
      () => {
        // Takes the listener registered last, which belongs to the screen now shown. It is told of
        // the loss first, so that the following `true` is a return and not merely a repeated
        // state.
        const listener = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)![0];
        act(() => listener({ isConnected: false } as NetInfoState));
        act(() => listener({ isConnected: true } as NetInfoState));
      },
    ],
    [
      'the app comes back to the foreground',
      () => {
        // `AppState` can have listeners for several kinds of event, so the latest one for 'change'
        // is picked and taken to the background and back.
        const change = jest.mocked(AppState.addEventListener).mock.calls.findLast(([kind]) => kind === 'change')!;
        act(() => change[1]('background'));
        act(() => change[1]('active'));
      },
    ],
  ])('asks again when %s', async (_case, comeBack) => {
    await showNotRead({ raw: 'not json' });
    comeBack();
    expect(await screen.findByTestId('customer-balance')).toHaveTextContent('100');
    // Two in total: the failed request and one more, so coming back does not ask twice.
    expect(infoRequests()).toBe(2);
  });

  it('asks nothing again when the connection comes back while it is held', async () => {
    await showLoaded();
    const listener = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)![0];
    act(() => listener({ isConnected: false } as NetInfoState));
    act(() => listener({ isConnected: true } as NetInfoState));
    // Still the first request alone: a returning connection matters while the information is
    // missing, not once it is held.
    expect(infoRequests()).toBe(1);
  });

  it("asks for another customer's information when that customer is put in place while shown", async () => {
    const { store } = await showLoaded();
    const bruno = { id: 8, name: 'Bruno' };
    // The name in this reply differs from the one in the new record, so finding it proves that the
    // new information has arrived.
    server.reply(ENDPOINT_PATHS.CUSTOMER_INFO, { json: { ...INFO, customerName: 'Bruno Díaz', pointsPurchased: 9 } });
    // `void` makes the callback return nothing, so `act` stays synchronous whatever `dispatch`
    // gives back.
    act(() => void store.dispatch(setCustomer({ customer: bruno })));
    expect(await screen.findByText('Bruno Díaz')).toBeTruthy();
    // One request per customer, in the order in which they were put in place.
    expect(server.requestsTo(ENDPOINT_PATHS.CUSTOMER_INFO).map((request) => request.rawBody)).toEqual([
      '{"customerId":7}',
      '{"customerId":8}',
    ]);
  });
});
