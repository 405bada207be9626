/*
 * Runs checkScanned against a scripted server and checks which request goes out, what changes in
 * the store and what the staff member is shown. Each test calls begin first, because it fills the
 * shared server, store and log that the helpers read; afterEach ends that slice test. Replies are
 * scripted before the scan, and the late-reply tests hold them behind gates so that the test
 * decides when they arrive. The last group makes the same search with place 'dashboard', where
 * messages become toasts and the customer opens above the screen.
 */
import type { AppServicesOptions } from '../../services/appServices';
import { ENDPOINT_PATHS as PATH, type CustomerRecord } from '../../services/contract';
import { CONNECTION_FAILURE_TEXT, OPERATION_FAILURE_TEXT } from '../../services/notify/notify';
import { waitUntil, type Recording } from '../../test/recorders';
import { gate, type ScriptedReply, type ScriptedServer } from '../../test/scriptedServer';
import { endSliceTest, startSliceTest, type SliceTest } from '../../test/sliceHarness';
import { customerInitialState } from '../customer/state';
import type { AppNavigation } from '../navigation';
import type { AppStore } from '../store';
import { checkScanned, type ScannedCode } from './actions';
import { scannerInitialState } from './state';

/**
 * Differs from the texts checkScanned writes, so finding it in the store afterwards proves that
 * the message was left alone.
 */
const INSTRUCTION = 'Pon el QR dentro del recuadro y espera a que sea escaneado';
const ANA: CustomerRecord = { id: 7, name: 'Ana Pérez', qrCode: 'QR-7' };
const BRUNO: CustomerRecord = { id: 8, name: 'Bruno Díaz', qrCode: 'QR-8' };

let server: ScriptedServer;
let store: AppStore;
let log: Recording;
let t: SliceTest;

async function begin(services: AppServicesOptions = {}): Promise<void> {
  t = await startSliceTest({ Scanner: { ...scannerInitialState, message: INSTRUCTION } }, services);
  // The parentheses make this an assignment to the outer variables; without them the brace would
  // open a block.
  ({ server, store, log } = t);
}

/** A scanner screen's handle that, like React Navigation's, stops being focused once the screen is replaced or left. */
function scannerScreen(): AppNavigation & { leave(): void } {
  let shown = true;
  // Spread first so that the entries below win over the recorder's. It reads log when called, so
  // begin must have run, and each call gives a new object, which matters because checkScanned
  // remembers handles by identity.
  return {
    ...log.navigation,
    replace: (route) => {
      // Cleared before the call is passed on, so the screen already counts as gone when the
      // replace is recorded.
      shown = false;
      log.navigation.replace(route);
    },
    isFocused: () => shown,
    leave: () => (shown = false),
  };
}

const message = () => store.getState().Scanner.message;
/**
 * Hands back the thunk's promise: a test can await the whole scan, or keep it pending while it
 * opens gates or leaves the screen.
 */
const scan = (data: string, navigation: AppNavigation = log.navigation) =>
  store.dispatch(checkScanned({ scanned: { data }, navigation }));

afterEach(() => endSliceTest(t));

describe('checkScanned', () => {
  it.each<[string, ScannedCode | null | undefined]>([
    ['no read', undefined],
    ['a null read', null],
    ['a read without data', {}],
    ['a read with null data', { data: null }],
    ['a read with empty data', { data: '' }],
  ])('with %s sends nothing and leaves the message', async (_case, scanned) => {
    await begin();

    // Dispatched directly, since scan wraps its text in `data` and these cases need the read
    // itself to be missing or malformed.
    await store.dispatch(checkScanned({ scanned, navigation: log.navigation }));

    expect(server.requests).toHaveLength(0);
    expect(log.labels()).toEqual([]);
    expect(message()).toBe(INSTRUCTION);
  });

  it.each([
    ['one customer', [ANA]],
    ['two customers', [ANA, BRUNO]],
  ])(
    'with %s sends the text unchanged, sets the first, replaces the scanner, then says "Ok"',
    async (_c, customers) => {
      await begin();
      server.reply(PATH.CUSTOMER_SEARCH, { json: { s: 'ok', customers } });

      // The outer spaces, the slash and the accented letters show that the text is neither trimmed
      // nor altered on its way into the body.
      await scan(' QR-7 ñ/ü ');

      expect(server.requestsTo(PATH.CUSTOMER_SEARCH).map((request) => request.rawBody)).toEqual([
        '{"search":" QR-7 ñ/ü "}',
      ]);
      // The order is part of the rule: the customer is in the store before its screen replaces the
      // scanner, and "Ok" is written last. With two matches ANA still wins, because the first
      // record is taken.
      expect(log.labels()).toEqual([
        'request /client/customer/search',
        'CUSTOMER_SET_CUSTOMER',
        'replace customer',
        'SCANNER_FIELD_UPDATE message="Ok"',
      ]);
      expect(store.getState().Customer.customer).toEqual(ANA);
    },
  );

  // The refusal also carries ANA: `s` is judged before the list is looked at, so a customer sent
  // along with an error is not opened.
  it.each<[string, unknown, string]>([
    ['no customer matches', { s: 'ok', customers: [] }, 'Vuelva a escanear.'],
    ['the reply has no customers list', { s: 'ok', customers: null }, 'Vuelva a escanear.'],
    ['the server refuses', { s: 'error', m: 'Código no válido', customers: [ANA] }, 'Código no válido'],
  ])('when %s shows only the message and the scanner stays', async (_case, json, shown) => {
    await begin();
    server.reply(PATH.CUSTOMER_SEARCH, { json });

    await scan('QR-X');

    expect(log.labels()).toEqual([
      'request /client/customer/search',
      `SCANNER_FIELD_UPDATE message=${JSON.stringify(shown)}`,
    ]);
    expect(store.getState().Customer).toEqual(customerInitialState);
  });

  it.each<[string, ScriptedReply, string]>([
    ['an "Error" reply', { json: { Error: 'Internal' } }, OPERATION_FAILURE_TEXT],
    ['no reply in time', { never: true }, CONNECTION_FAILURE_TEXT],
  ])('after %s leaves the message and shows the one failure toast', async (_case, reply, text) => {
    await begin({ requestTimeoutMs: 100 });
    server.reply(PATH.CUSTOMER_SEARCH, reply);

    await scan('QR-7');

    // The toast comes from requestOrReport, which then hands back no reply; checkScanned stops
    // there and adds no message of its own.
    expect(log.labels()).toEqual(['request /client/customer/search', `toast ${text}`]);
    expect(message()).toBe(INSTRUCTION);
  });
});

describe('checkScanned replies that come late', () => {
  /** Holds each search's reply until the test opens the gate of its text. */
  function holdRepliesByText(customersByText: Record<string, CustomerRecord[]>) {
    // One gate for each search text, so the replies can be let go in an order other than that of
    // the scans.
    const gates = Object.fromEntries(Object.keys(customersByText).map((text) => [text, gate()]));
    server.reply(PATH.CUSTOMER_SEARCH, (request) => {
      // The text must be a key of customersByText: another one has no gate, and reading its
      // promise would throw.
      const text = (request.body as { search: string }).search;
      return { json: { s: 'ok', customers: customersByText[text] }, holdUntil: gates[text].promise };
    });
    return gates;
  }

  // With the first handle, replace also ends the focus, so either check in stillShown would refuse
  // the later replies. With the second, only the record of handles that opened a customer can do
  // it. The handles are made by functions because log does not exist until begin has run.
  it.each<[string, () => AppNavigation]>([
    ['a handle that reports its focus', () => scannerScreen()],
    ['a handle without a focus check', () => log.navigation],
  ])(
    'only the first reply that opens a customer acts; later ones, out of order, are ignored (%s)',
    async (_c, handle) => {
      await begin();
      const gates = holdRepliesByText({ 'QR-7': [ANA], 'QR-8': [BRUNO], 'QR-9': [] });
      const navigation = handle();

      const reads = ['QR-7', 'QR-8', 'QR-9'].map((text) => scan(text, navigation));
      // All three searches must be out before a gate opens, so that two are still pending when the
      // first customer is opened.
      await waitUntil(() => server.requestsTo(PATH.CUSTOMER_SEARCH).length === 3);
      gates['QR-7'].open();
      // QR-7 is handled to the end before the others are released. QR-9 would otherwise write the
      // no-match text over "Ok", and QR-8 would put BRUNO in ANA's place.
      await reads[0];
      gates['QR-9'].open();
      gates['QR-8'].open();
      await Promise.all(reads);

      expect(log.labels().filter((label) => !label.startsWith('request'))).toEqual([
        'CUSTOMER_SET_CUSTOMER',
        'replace customer',
        'SCANNER_FIELD_UPDATE message="Ok"',
      ]);
      expect(store.getState().Customer.customer).toEqual(ANA);
      expect(message()).toBe('Ok');
    },
  );

  it.each<[string, CustomerRecord[] | undefined, string | undefined]>([
    ['a match', [ANA], undefined],
    ['no match', [], undefined],
    ['a refusal', undefined, 'Código no válido'],
  ])('after the scanner was left, a reply with %s changes nothing', async (_case, customers, m) => {
    await begin();
    const held = gate();
    // A text in `m` turns the reply into a refusal: 'Código no válido' gives `s` 'error',
    // undefined gives 'ok'.
    server.reply(PATH.CUSTOMER_SEARCH, { json: { s: m ? 'error' : 'ok', customers, m }, holdUntil: held.promise });
    const navigation = scannerScreen();

    const read = scan('QR-7', navigation);
    // The screen is left only after the request has arrived, so the reply is truly late. This
    // handle has not opened a customer, so it is the lost focus that stops the reply.
    await waitUntil(() => server.requests.length === 1);
    navigation.leave();
    held.open();
    await read;

    expect(log.labels()).toEqual(['request /client/customer/search']);
    expect(store.getState().Customer).toEqual(customerInitialState);
    expect(message()).toBe(INSTRUCTION);
  });

  it('a scanner opened again after a customer was opened opens the next customer', async () => {
    await begin();
    server.reply(
      PATH.CUSTOMER_SEARCH,
      { json: { s: 'ok', customers: [ANA] } },
      { json: { s: 'ok', customers: [BRUNO] } },
    );

    // Each scan gets a new handle, as a reopened scanner would. Reusing one would leave the second
    // scan without effect, since its handle would already be recorded as having opened a customer.
    await scan('QR-7', scannerScreen());
    await scan('QR-8', scannerScreen());

    expect(log.labels().filter((label) => label === 'replace customer')).toHaveLength(2);
    expect(store.getState().Customer.customer).toEqual(BRUNO);
  });
});

describe('checkScanned of a hardware reader on the dashboard', () => {
  // Without `place` checkScanned would take the read as the scanner screen's and replace the
  // handle's screen.
  const scanOnDashboard = (data: string, navigation: AppNavigation = log.navigation) =>
    store.dispatch(checkScanned({ scanned: { data }, navigation, place: 'dashboard' }));

  it('sends the same search, sets the first match and opens the customer above the dashboard', async () => {
    await begin();
    server.reply(PATH.CUSTOMER_SEARCH, { json: { s: 'ok', customers: [ANA, BRUNO] } });

    await scanOnDashboard('QR-7');

    expect(server.requestsTo(PATH.CUSTOMER_SEARCH).map((request) => request.rawBody)).toEqual(['{"search":"QR-7"}']);
    // The dashboard branch returns right after navigate, so there is neither a replace nor an "Ok"
    // message.
    expect(log.labels()).toEqual(['request /client/customer/search', 'CUSTOMER_SET_CUSTOMER', 'navigate customer']);
    expect(store.getState().Customer.customer).toEqual(ANA);
    expect(message()).toBe(INSTRUCTION);
  });

  it.each<[string, unknown, string]>([
    ['no customer matches', { s: 'ok', customers: [] }, 'Vuelva a escanear.'],
    ['the server refuses', { s: 'error', m: 'Código no válido' }, 'Código no válido'],
  ])('when %s shows the scanner text as a toast', async (_case, json, shown) => {
    await begin();
    server.reply(PATH.CUSTOMER_SEARCH, { json });

    await scanOnDashboard('QR-X');

    expect(log.labels()).toEqual(['request /client/customer/search', `toast ${shown}`]);
    expect(message()).toBe(INSTRUCTION);
  });

  it('opens a customer on every scan, since the dashboard stays under the customers it opened', async () => {
    await begin();
    server.reply(
      PATH.CUSTOMER_SEARCH,
      { json: { s: 'ok', customers: [ANA] } },
      { json: { s: 'ok', customers: [BRUNO] } },
    );
    const dashboard = log.navigation;

    // The same handle works twice because the dashboard branch returns before the handle is
    // recorded as having opened a customer.
    await scanOnDashboard('QR-7', dashboard);
    await scanOnDashboard('QR-8', dashboard);

    expect(log.labels().filter((label) => label === 'navigate customer')).toHaveLength(2);
    expect(store.getState().Customer.customer).toEqual(BRUNO);
  });
});
