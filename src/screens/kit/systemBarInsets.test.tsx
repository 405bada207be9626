/**
 * The app runs edge to edge: its windows reach under the status bar and the navigation bar (about 48 dp for
 * the three buttons) or the home indicator. What stands at the foot of a screen keeps clear of them: the last
 * row of each list scrolls up above the bar, the reader's message, toasts and dialog panels stand above it.
 */
import { act, cleanup, screen } from '@testing-library/react-native';
import type { PermissionResponse } from 'expo-camera';
import type { ReactElement } from 'react';
import { KeyboardAvoidingView, StyleSheet, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import type { ActivityEntry, CatalogueReward } from '../../services/contract';
import { customerInitialState } from '../../state/customer/state';
import { dashboardInitialState } from '../../state/dashboard/state';
import type { AppNavigation } from '../../state/navigation';
import type { RootState } from '../../state/store';
import { listSettled, renderRoute, renderWithProviders } from '../../test/renderWithProviders';
import { ActivityTab } from '../customer/ActivityTab';
import { RewardsTab } from '../customer/RewardsTab';
import { LastPointsList } from '../dashboard/LastPointsList';
import ScannerScreen from '../scanner/ScannerScreen';
import { DialogFrame } from './DialogFrame';
import { ToastLayer } from './toast/ToastLayer';

jest.mock('expo-camera', () => ({
  CameraView: () => null,
  useCameraPermissions: () => [
    { status: 'granted' as PermissionResponse['status'], granted: true, canAskAgain: true, expires: 'never' },
    () => Promise.resolve(),
    () => Promise.resolve(),
  ],
}));

/** A phone with a notch and the three-button navigation bar, turned so that one side has the notch too. */
const BARS = { top: 47, right: 0, bottom: 48, left: 0 };
const TURNED = { top: 0, right: 0, bottom: 21, left: 47 };

const REWARD: CatalogueReward = { id: 1, name: 'Capuchino', points: 5 };
const PURCHASE: ActivityEntry = { id: 3, type: 'purchase', dateTime: '2024-03-05 09:07:00', amount: 10 };
const customer: Partial<RootState> = {
  Customer: { ...customerInitialState, storeRewards: [REWARD], activity: [PURCHASE] },
};
const dashboard: Partial<RootState> = {
  Dashboard: { ...dashboardInitialState, userLogged: true, lastPoints: [] },
};
const navigation = { navigate: jest.fn(), goBack: jest.fn() } as unknown as AppNavigation;

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};
const contentStyle = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.contentContainerStyle);

interface FootCase {
  name: string;
  render: (insets: typeof BARS) => void;
  /** The room kept below what stands lowest, and at its sides where it reaches them. */
  room: () => { bottom: number; left?: number };
}

const renderWith = (ui: ReactElement, preloadedState: Partial<RootState>) => (insets: typeof BARS) =>
  renderWithProviders(ui, { preloadedState, insets });

const CASES: FootCase[] = [
  {
    name: "the customer's rewards list",
    render: renderWith(<RewardsTab />, customer),
    room: () => ({ bottom: contentStyle('rewards-tab').paddingBottom }),
  },
  {
    name: "the customer's activity list",
    render: renderWith(<ActivityTab />, customer),
    room: () => ({ bottom: contentStyle('activity-tab').paddingBottom }),
  },
  {
    name: "the dashboard's latest points",
    render: renderWith(<LastPointsList navigation={navigation} />, dashboard),
    room: () => ({ bottom: contentStyle('last-points-list').paddingBottom }),
  },
  {
    name: "the reader's message",
    render: (insets) => renderRoute('scanner', ScannerScreen, { insets }),
    room: () => {
      const message = style('scanner-message');
      return { bottom: message.marginBottom, left: message.marginLeft };
    },
  },
  {
    name: 'a toast',
    render: (insets) => {
      renderWithProviders(<ToastLayer />, { insets });
      act(() => Toast.show({ type: 'info', text1: 'Puntos asignados' }));
    },
    // The offset the shown toast is placed at, above the foot of the window (after any of Toast.show's own).
    room: () => {
      const [shown] = screen.UNSAFE_root.findAll(
        (node: { props: Record<string, unknown> }) =>
          node.props.isVisible === true && typeof node.props.bottomOffset === 'number',
      );
      return { bottom: shown.props.bottomOffset as number };
    },
  },
  {
    name: "a dialog's panel",
    render: renderWith(
      <DialogFrame visible title="Eliminar">
        <Text>¿Eliminar?</Text>
      </DialogFrame>,
      {},
    ),
    room: () => {
      const backdrop = StyleSheet.flatten(screen.UNSAFE_getByType(KeyboardAvoidingView).props.style);
      return { bottom: backdrop.paddingBottom, left: backdrop.paddingLeft };
    },
  },
];

describe.each(CASES)('$name', ({ render: renderCase, room }) => {
  // Gone before a toast's slide moves on.
  afterEach(cleanup);

  // Icons report their font loaded a moment after the first rendering.
  it('stands above the navigation bar', async () => {
    renderCase(BARS);
    await listSettled();
    expect(room().bottom).toBeGreaterThanOrEqual(BARS.bottom);
  });

  it('clears the home indicator and the notch of a turned phone', async () => {
    renderCase(TURNED);
    await listSettled();
    const turned = room();
    expect(turned.bottom).toBeGreaterThanOrEqual(TURNED.bottom);
    if (turned.left !== undefined) expect(turned.left).toBeGreaterThanOrEqual(TURNED.left);
  });
});
