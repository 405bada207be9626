/**
 * Large text on phones: the phone's font scale (Android's font size, iOS's Larger Text) decides how rows and
 * button pairs stand. The browser flows look at the result rendered at 200 % (e2e/largeText.spec.ts).
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import type { PointsEntry } from '../../services/contract';
import { listSettled, renderWithProviders } from '../../test/renderWithProviders';
import { dashboardInitialState } from '../../state/dashboard/state';
import type { AppNavigation } from '../../state/navigation';
import { CatalogueRow } from '../customer/RewardRows';
import { CreateCustomerDialog } from '../dashboard/CreateCustomerDialog';
import { PointsRow } from '../dashboard/PointsRow';
import { DialogButtonRow } from './DialogButtonRow';

const shown = Dimensions.get('window');

afterEach(() => Dimensions.set({ window: shown, screen: shown }));

function atFontScale(fontScale: number) {
  const window = { ...shown, width: 412, height: 892, fontScale };
  Dimensions.set({ window, screen: window });
}

const ENTRY: PointsEntry = {
  purchaseId: 1,
  customerId: 7,
  customerName: 'Sebastián del Pilar Quispe Gonzales',
  points: 25,
  createdAt: '26/12/2026 06:40',
  userName: 'Luis Paredes',
  canDelete: true,
};

async function renderAll() {
  renderWithProviders(
    <>
      <DialogButtonRow cancelTitle="Cancelar" onCancel={jest.fn()} actionTitle="Confirmar" onAction={jest.fn()} />
      <CatalogueRow
        reward={{ id: 3, name: 'Capuchino', points: 15 }}
        balance={40}
        onRedeem={jest.fn()}
        wait={{ locked: false, busy: false }}
      />
      <PointsRow entry={ENTRY} onOpen={jest.fn()} onDelete={jest.fn()} deletion="none" />
    </>,
  );
  // The icons report their font loaded a moment later.
  await listSettled();
  return {
    buttonsAcross: StyleSheet.flatten(screen.getByTestId('dialog-buttons').props.style).flexDirection === 'row',
    rewardWraps: StyleSheet.flatten(screen.getByTestId('reward-row-3').props.style).flexWrap === 'wrap',
    nameLines: screen.getByTestId('points-row-customer').props.numberOfLines as number | undefined,
  };
}

it.each([
  [1, { buttonsAcross: true, rewardWraps: false, nameLines: 1 }],
  [1.15, { buttonsAcross: true, rewardWraps: false, nameLines: 1 }],
  [1.3, { buttonsAcross: false, rewardWraps: true, nameLines: undefined }],
  [2, { buttonsAcross: false, rewardWraps: true, nameLines: undefined }],
])('at font scale %d the buttons, a reward row and a customer name stand as %j', async (fontScale, expected) => {
  atFontScale(fontScale);
  expect(await renderAll()).toEqual(expected);
});

const REGISTRATION_HINTS = ['Nombres', 'Apellidos', 'Documento de Identidad', 'Teléfono', 'Email'];

/** The registration dialog's fields as rendered: each field's hint inside it, and any label above it. */
function registrationFields() {
  const navigation: AppNavigation = { navigate: jest.fn(), replace: jest.fn(), reset: jest.fn(), goBack: jest.fn() };
  const { store } = renderWithProviders(<CreateCustomerDialog navigation={navigation} />, {
    preloadedState: { Dashboard: { ...dashboardInitialState, showCreateUserModal: true } },
  });
  const fields = REGISTRATION_HINTS.map((hint) => {
    // Found by its name for screen readers, which is the hint at every size.
    const field = screen.getByLabelText(hint);
    return {
      hint: field.props.placeholder as string | undefined,
      labelAbove: screen.queryAllByText(hint, { includeHiddenElements: true }).length > 0,
      labelHeard: screen.queryAllByText(hint).length > 0,
    };
  });
  return { store, fields };
}

it.each([
  [1, { hint: true, labelAbove: false }],
  [1.3, { hint: false, labelAbove: true }],
  [2, { hint: false, labelAbove: true }],
])('at font scale %d the registration fields show their hints inside: %j', (fontScale, expected) => {
  atFontScale(fontScale);
  const { fields } = registrationFields();
  expect(fields).toEqual(
    REGISTRATION_HINTS.map((hint) => ({
      hint: expected.hint ? hint : undefined,
      labelAbove: expected.labelAbove,
      // The label above is not said a second time: the field's own name says it.
      labelHeard: false,
    })),
  );
});

it('with large text a field under its label still fills its slice field', () => {
  atFontScale(2);
  const { store } = registrationFields();
  fireEvent.changeText(screen.getByLabelText('Documento de Identidad'), 'AB4455');
  expect(store.getState().Dashboard.createGovernDocId).toBe('AB4455');
});
