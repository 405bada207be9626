/**
 * The route table: each route name bound to its screen, in stack order; the first is shown at start-up.
 * The scanner and the owner's screens are loaded when first opened, so the browser build's first load carries
 * only the screens every staff member sees at once.
 */
import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import CustomerScreen from '../screens/customer/CustomerScreen';
import DashboardScreen from '../screens/dashboard/DashboardScreen';
import LoginScreen from '../screens/login/LoginScreen';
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

export const ROUTE_TABLE: { [R in RouteName]: ScreenFor<R> } = {
  dashboard: DashboardScreen,
  scanner: loadedWhenOpened<'scanner'>(() => import('../screens/scanner/ScannerScreen')),
  customer: CustomerScreen,
  login: LoginScreen,
  employees: loadedWhenOpened<'employees'>(() => import('../screens/employees/EmployeesScreen')),
  rewards: loadedWhenOpened<'rewards'>(() => import('../screens/rewards/RewardsScreen')),
};

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
});
