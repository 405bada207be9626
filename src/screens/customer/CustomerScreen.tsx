import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import type { AppStackScreenProps } from '../../app/navigationTypes';
import { addPoints, fieldUpdate, getCustomerInfo, getRewards, type AddPointsArgs } from '../../state/customer/actions';
import { heldAmount, heldWriteOut } from '../../state/customer/perCustomer';
import { getStoreInfo } from '../../state/dashboard/actions';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/store';
import { Header } from '../kit/Header';
import { useLargeText } from '../kit/largeText';
import { useOncePerOpening, useWhenLeft } from '../kit/screenOpening';
import { useWhenBack } from '../kit/useWhenBack';
import { colors } from '../kit/theme';
import { ActivityTab } from './ActivityTab';
import { AmountPanel } from './AmountPanel';
import { CustomerContactCard } from './CustomerContactCard';
import { CustomerSummary } from './CustomerSummary';
import { CustomerTabBar } from './CustomerTabBar';
import { LOADING_TEXT } from './customerValues';
import { GiveRewardDialog } from './GiveRewardDialog';
import { PointsConfirmDialog } from './PointsConfirmDialog';
import { RequestedRewardDialog } from './RequestedRewardDialog';
import { RewardsTab } from './RewardsTab';
import { ScreenBody } from './ScreenBody';
import { TabScene } from './TabScene';

interface TabRoute {
  key: 'rewards' | 'activity';
  title: string;
}

const DIALOG_FLAGS = [
  'showModalConfirm',
  'showModalGiveReward',
  'showModalRequestedReward',
  'showModalCustomerInfo',
] as const;

const TAB_ROUTES: TabRoute[] = [
  { key: 'rewards', title: 'Premios' },
  { key: 'activity', title: 'Actividad' },
];

// The tabs read the store themselves and take no props, so switching tabs never renders their lists again.
function sceneRenderer(shownKey: TabRoute['key']) {
  return function renderScene({ route }: SceneRendererProps & { route: TabRoute }) {
    return (
      <TabScene shown={route.key === shownKey}>{route.key === 'rewards' ? <RewardsTab /> : <ActivityTab />}</TabScene>
    );
  };
}

/** The points confirmation dialog, given the amount and the store's rate as its inputs. */
function ConnectedPointsConfirmDialog() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const visible = useAppSelector((state) => state.Customer.showModalConfirm);
  const amount = useAppSelector((state) => heldAmount(state.Customer));
  const customer = useAppSelector((state) => state.Customer.customer);
  const working = useAppSelector((state) => heldWriteOut(state.Customer, 'addPointsWorking'));
  const storeInfo = useAppSelector((state) => state.Dashboard.storeInfo);
  const onClose = useCallback(() => dispatch(fieldUpdate({ field: 'showModalConfirm', value: false })), [dispatch]);
  const assign = useCallback(
    (args: AddPointsArgs) => {
      // Read at the press itself: the second tap of a double tap comes before "Asignar" turns busy.
      if (heldWriteOut(store.getState().Customer, 'addPointsWorking')) return;
      void dispatch(addPoints(args));
    },
    [dispatch, store],
  );
  return (
    <PointsConfirmDialog
      visible={visible}
      onClose={onClose}
      amount={amount}
      storeInfo={storeInfo}
      customer={customer}
      addPoints={assign}
      working={working}
    />
  );
}

/**
 * The held customer's information is asked for whenever the screen shows a customer it has not asked for:
 * when first shown, and when another customer is put in place while it is shown (a search reply, a hardware
 * reader's code). While it is not held, it is asked for again when the connection or the app comes back, and
 * when the screen is shown again after another (the sign-in after a session ended, say).
 */
function useCustomerInfo(navigation: AppStackScreenProps<'customer'>['navigation']) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const customerId = useAppSelector((state) => state.Customer.customer?.id);
  useEffect(() => {
    if (customerId !== undefined && customerId !== null) void dispatch(getCustomerInfo({ customerId }));
  }, [customerId, dispatch]);

  const askIfNotHeld = useCallback(() => {
    const { customer, customerInfo } = store.getState().Customer;
    if (customerInfo === null && customer?.id !== undefined && customer.id !== null) {
      void dispatch(getCustomerInfo({ customerId: customer.id }));
    }
  }, [dispatch, store]);
  useWhenBack(askIfNotHeld);
  useEffect(() => {
    let left = false;
    const offBlur = navigation.addListener('blur', () => (left = true));
    const offFocus = navigation.addListener('focus', () => {
      if (left) askIfNotHeld();
      left = false;
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [askIfNotHeld, navigation]);
}

export default function CustomerScreen({ navigation }: AppStackScreenProps<'customer'>) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const layout = useWindowDimensions();
  const title = useAppSelector((state) => {
    const info = state.Customer.customerInfo;
    return info ? (info.customerName ?? '') : LOADING_TEXT;
  });
  const [tabIndex, setTabIndex] = useState(0);
  // Large text: the amount field takes the whole width below the balance, so "Cantidad" shows whole.
  const large = useLargeText();

  useCustomerInfo(navigation);
  useOncePerOpening(() => {
    void dispatch(getRewards());
    void dispatch(getStoreInfo());
  });

  useWhenLeft(() => {
    // Leaving with a dialog open (the browser's back button, a phone's back gesture) closes it, as its own
    // close button would: else the next customer opened would show it at once, with this customer's flag set.
    const open = store.getState().Customer;
    for (const field of DIALOG_FLAGS) {
      if (open[field]) dispatch(fieldUpdate({ field, value: false }));
    }
  });

  const openContactCard = useCallback(
    () => dispatch(fieldUpdate({ field: 'showModalCustomerInfo', value: true })),
    [dispatch],
  );

  return (
    // The stack renders no title bar, so the header must keep clear of the status bar and the notch itself.
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']} testID="customer-screen">
      <Header
        title={title}
        goBack
        rightIcon="person"
        rightIconLabel="Datos del cliente"
        rigthFunction={openContactCard}
      />
      <ScreenBody
        top={
          <View style={[styles.top, large && styles.topStacked]}>
            <View style={large ? styles.topLine : styles.topHalf}>
              <CustomerSummary />
            </View>
            <View style={large ? styles.topLine : styles.topHalf}>
              <AmountPanel />
            </View>
          </View>
        }
        tabs={(style) => (
          <TabView
            navigationState={{ index: tabIndex, routes: TAB_ROUTES }}
            renderScene={sceneRenderer(TAB_ROUTES[tabIndex].key)}
            renderTabBar={CustomerTabBar}
            onIndexChange={setTabIndex}
            swipeEnabled={false}
            // Switching at once: while a sliding page is half out of view, the browser may scroll the tab view
            // sideways to show a focused element, and it stays shifted.
            animationEnabled={false}
            initialLayout={{ width: layout.width }}
            style={style}
          />
        )}
      />
      <ConnectedPointsConfirmDialog />
      <GiveRewardDialog />
      <RequestedRewardDialog />
      <CustomerContactCard />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  top: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 10 },
  topStacked: { flexDirection: 'column', gap: 10 },
  // Each part fills its slot across; its height is its own.
  topHalf: { flex: 1, flexDirection: 'row' },
  topLine: { flexDirection: 'row' },
});
