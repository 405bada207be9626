/**
 * Large text on phones: the phone's font scale (Android's font size, iOS's Larger Text) decides how rows and
 * button pairs stand. The browser flows look at the result rendered at 200 % (e2e/largeText.spec.ts).
 */
import { screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import type { PointsEntry } from '../../services/contract';
import { listSettled, renderWithProviders } from '../../test/renderWithProviders';
import { CatalogueRow } from '../customer/RewardRows';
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
