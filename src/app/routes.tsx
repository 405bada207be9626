/**
 * The route table: each route name bound to its screen, in stack order; the first is shown at start-up.
 * Every screen but the dashboard is loaded when first opened, so the browser build's first load carries only
 * what a signed-in staff member sees at start-up (the customer screen's tabs and contact card, the login form
 * and the camera come later, each in its own chunk). A screen whose code cannot be fetched (no connection)
 * shows the connection toast and its own "Reintentar" in its place, and is fetched again on the next try.
 */
import { Suspense, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import DashboardScreen from '../screens/dashboard/DashboardScreen';
import { ChunkLoadBoundary } from '../screens/kit/loadedLater/ChunkLoadBoundary';
import { reportChunkUnavailable } from '../screens/kit/loadedLater/reportChunkUnavailable';
import { retryingLazy } from '../screens/kit/loadedLater/retryingLazy';
import { colors } from '../screens/kit/theme';
import type { RouteName } from '../state/navigation';
import { useNotify } from '../state/store';
import type { AppStackScreenProps } from './navigationTypes';
import { fetchAhead } from './preload/fetchAhead';
import { ScreenUnavailable } from './ScreenUnavailable';

type ScreenFor<R extends RouteName> = ComponentType<AppStackScreenProps<R>>;

function ScreenLoading() {
  return (
    <View style={styles.loading} accessibilityLabel="Cargando" accessibilityRole="progressbar">
      <ActivityIndicator size="large" color={colors.action} />
    </View>
  );
}

function loadedWhenOpened<R extends RouteName>(load: () => Promise<{ default: ScreenFor<R> }>): ScreenFor<R> {
  const Screen = retryingLazy(load);
  function LoadedWhenOpened(props: AppStackScreenProps<R>) {
    // A screen whose code could not be fetched says so and fetches it again on "Reintentar".
    const [attempt, setAttempt] = useState(0);
    const notify = useNotify();
    return (
      <ChunkLoadBoundary
        retryKey={attempt}
        onFailure={() => reportChunkUnavailable(notify)}
        fallback={<ScreenUnavailable onRetry={() => setAttempt(attempt + 1)} />}
      >
        <Suspense fallback={<ScreenLoading />}>
          <Screen {...props} />
        </Suspense>
      </ChunkLoadBoundary>
    );
  }
  return LoadedWhenOpened;
}

const loadCustomerScreen = () => import('../screens/customer/CustomerScreen');

/** Fetches the customer screen's code ahead of its first opening (see preload/CustomerScreenPreload). */
export function preloadCustomerScreen(): void {
  fetchAhead(loadCustomerScreen);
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
