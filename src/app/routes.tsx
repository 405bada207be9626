/**
 * The route table: each route name bound to its screen, in stack order; the first is shown at start-up.
 * Every screen but the dashboard is loaded when first opened, so the browser build's first load carries only
 * what a signed-in staff member sees at start-up (the customer screen's tabs and contact card, the login form
 * and the camera come later, each in its own chunk).
 */
import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import DashboardScreen from '../screens/dashboard/DashboardScreen';
import { colors } from '../screens/kit/theme';
import type { RouteName } from '../state/navigation';
import type { AppStackScreenProps } from './navigationTypes';

type ScreenFor<R extends RouteName> = ComponentType<AppStackScreenProps<R>>;

function ScreenLoading() {
  return (
    <View style={styles.loading} accessibilityLabel="Cargando" accessibilityRole="progressbar">
      <ActivityIndicator size="large" color={colors.action} />
    </View>
  );
}

function loadedWhenOpened<R extends RouteName>(load: () => Promise<{ default: ScreenFor<R> }>): ScreenFor<R> {
  const Screen = lazy(load);
  function LoadedWhenOpened(props: AppStackScreenProps<R>) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LoadedWhenOpened;
}

const loadCustomerScreen = () => import('../screens/customer/CustomerScreen');

/**
 * Fetches the customer screen's code ahead of its first opening, once the dashboard has had its start-up
 * time: nearly every session opens a customer, and the first opening should not wait for the network.
 */
export function preloadCustomerScreen(): void {
  try {
    loadCustomerScreen().catch(() => undefined);
  } catch {
    // Opening the screen tries again and shows its own loading state.
  }
}

export const ROUTE_TABLE: { [R in RouteName]: ScreenFor<R> } = {
  dashboard: DashboardScreen,
  scanner: loadedWhenOpened<'scanner'>(() => import('../screens/scanner/ScannerScreen')),
  customer: loadedWhenOpened<'customer'>(loadCustomerScreen),
  login: loadedWhenOpened<'login'>(() => import('../screens/login/LoginScreen')),
  employees: loadedWhenOpened<'employees'>(() => import('../screens/employees/EmployeesScreen')),
  rewards: loadedWhenOpened<'rewards'>(() => import('../screens/rewards/RewardsScreen')),
};

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
});
