/*
 * Checks the contact card: which lines it shows for the data at hand, which links its contact
 * controls open, and what happens when a link cannot be opened. Each test renders the card over a
 * preloaded store, with Linking replaced by spies and alerts caught by a recorder. What is shown
 * depends on two sources, the customer's record and the information fetched for that customer, so
 * the tests leave out parts of either one.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { platformName, QR_IMAGE_BASE } from '../../config/brand';
import type { CustomerInfo, CustomerRecord } from '../../services/contract';
import { customerInitialState, type CustomerState } from '../../state/customer/state';
import { startRecording, type Recording } from '../../test/recorders';
import { renderWithProviders } from '../../test/renderWithProviders';
import { CustomerContactCard } from './CustomerContactCard';

/**
 * The code here differs from the one in INFO, so a test can tell which of the two the card shows.
 * The spaces in the phone must appear on screen but not in the links.
 */
const ANA: CustomerRecord = {
  id: 7,
  name: 'Ana Ruiz',
  qrCode: 'RECORD-CODE',
  email: 'ana@x.test',
  phone: '987 654 321',
  governDocId: '12345678',
};
/**
 * The space in "Q 7" proves that the code is encoded in the image address, as "Q%207".
 */
const INFO: CustomerInfo = { s: 'ok', qrCode: 'Q 7', customerName: 'Ana Ruiz', phoneCode: '51', activity: [] };

let recording: Recording;
let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;

// By default every link can be opened and opening succeeds; tests of failures override one of the
// spies after this.
beforeEach(() => {
  recording = startRecording();
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});

// Restoring puts the real Linking functions back, so that overrides from one test do not reach the
// next.
afterEach(() => {
  recording.stop();
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

/**
 * Starts with the card's flag already on. The given fields are spread last, so a test can override
 * any of these defaults.
 */
function showCard(customer: Partial<CustomerState>) {
  return renderWithProviders(<CustomerContactCard />, {
    notifier: recording.notifier,
    preloadedState: { Customer: { ...customerInitialState, showModalCustomerInfo: true, ...customer } },
  });
}

function card() {
  return within(screen.getByTestId('customer-contact-card'));
}

/**
 * Reads the address from the image's source prop; no image needs to load.
 */
function qrImageUri(): string {
  return screen.getByTestId('contact-qr-image').props.source.uri;
}

it('shows the name, the code of the information, its QR image, and every contact line', () => {
  showCard({ customer: ANA, customerInfo: INFO });
  expect(card().getByText('Ana Ruiz')).toBeTruthy();
  expect(screen.getByTestId('contact-code')).toHaveTextContent('Q 7');
  expect(qrImageUri()).toBe(`${QR_IMAGE_BASE}/${platformName}/qr/Q%207.png`);
  expect(card().getByText('ana@x.test')).toBeTruthy();
  expect(card().getByText('987 654 321')).toBeTruthy();
  expect(screen.getByTestId('contact-whatsapp')).toBeTruthy();
  expect(card().getByText(/^Documento: \s*12345678$/)).toBeTruthy();
});

// The address is found by its visible text, the other two controls by their accessibility labels.
// The WhatsApp link joins "+", the calling code "51" and the phone without its spaces, which gives
// +51987654321. The empty effects list shows that no alert appears on success.
it.each([
  ['ana@x.test', 'mailto:ana@x.test'],
  ['Llamar', 'tel:987654321'],
  ['Abrir WhatsApp', 'whatsapp://send?phone=+51987654321'],
])('pressing %j opens %j after asking whether it can', async (target, url) => {
  showCard({ customer: ANA, customerInfo: INFO });
  const control = target.includes('@') ? card().getByText(target) : card().getByLabelText(target);
  fireEvent.press(control);
  await waitFor(() => expect(open).toHaveBeenCalledWith(url));
  expect(canOpen).toHaveBeenCalledWith(url);
  expect(recording.effects).toEqual([]);
});

// A negative answer from canOpenURL must end in the control's own alert, without an attempt to
// open the link.
it.each([
  ['ana@x.test', 'No tiene un cliente de correo habilitado.'],
  ['Llamar', 'No se pudo abrir el marcador telefónico.'],
  ['Abrir WhatsApp', 'No tiene instalado Whatsapp'],
])('pressing %j when no app can open it alerts %j', async (target, text) => {
  canOpen.mockResolvedValue(false);
  showCard({ customer: ANA, customerInfo: INFO });
  const control = target.includes('@') ? card().getByText(target) : card().getByLabelText(target);
  fireEvent.press(control);
  await waitFor(() => expect(recording.effects).toEqual([{ kind: 'alert', title: text }]));
  expect(open).not.toHaveBeenCalled();
});

// Here canOpenURL still says yes and openURL itself rejects, so the same alert must come from the
// failure path and the rejection must not escape.
it('alerts as well when opening is refused after the check', async () => {
  open.mockRejectedValue(new Error('no activity'));
  showCard({ customer: ANA, customerInfo: INFO });
  fireEvent.press(card().getByLabelText('Abrir WhatsApp'));
  await waitFor(() => expect(recording.effects).toEqual([{ kind: 'alert', title: 'No tiene instalado Whatsapp' }]));
});

// The record has a code of its own, yet neither the code line nor the image uses it; both wait for
// the information. The calling code arrives with it too, so WhatsApp cannot be offered yet, while
// a plain call needs only the phone.
it('shows an empty code, the fallback image and no WhatsApp mark before the information arrives', () => {
  showCard({ customer: ANA, customerInfo: null });
  expect(screen.getByTestId('contact-code')).toHaveTextContent('');
  expect(qrImageUri()).toBe(`${QR_IMAGE_BASE}/korvel/qr/Ass.png`);
  expect(card().getByLabelText('Llamar')).toBeTruthy();
  expect(screen.queryByTestId('contact-whatsapp')).toBeNull();
});

// An empty calling code counts as none, since the link could not be formed without it.
it('shows the phone but no WhatsApp mark without a calling code', () => {
  showCard({ customer: ANA, customerInfo: { ...INFO, phoneCode: '' } });
  expect(card().getByText('987 654 321')).toBeTruthy();
  expect(screen.queryByTestId('contact-whatsapp')).toBeNull();
});

// Such a record holds just the id and name. INFO still brings a calling code, but without a phone
// neither call nor WhatsApp is offered.
it('shows only name, code, image and "Cerrar" for a customer opened from a points entry', () => {
  showCard({ customer: { id: 7, name: 'Ana Ruiz' }, customerInfo: INFO });
  expect(card().getByText('Ana Ruiz')).toBeTruthy();
  expect(screen.getByTestId('contact-code')).toHaveTextContent('Q 7');
  expect(card().queryByLabelText('Llamar')).toBeNull();
  expect(card().queryByText(/@/)).toBeNull();
  expect(card().queryByText(/Documento/)).toBeNull();
  expect(card().getByText('Cerrar')).toBeTruthy();
});

// Closing only lowers the flag in the store; the card disappears because it follows that flag.
it('shows no name line for a record without name, and "Cerrar" closes the card', () => {
  const { store } = showCard({ customer: { id: 7 }, customerInfo: INFO });
  expect(card().queryByText('Ana Ruiz')).toBeNull();
  fireEvent.press(card().getByText('Cerrar'));
  expect(store.getState().Customer.showModalCustomerInfo).toBe(false);
  expect(screen.queryByTestId('customer-contact-card')).toBeNull();
});
