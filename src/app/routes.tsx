/** The route table: each route name bound to its screen, in stack order; the first is shown at start-up. */
import type { ComponentType } from 'react';

import CustomerScreen from '../screens/customer/CustomerScreen';
import DashboardScreen from '../screens/dashboard/DashboardScreen';
import EmployeesScreen from '../screens/employees/EmployeesScreen';
import LoginScreen from '../screens/login/LoginScreen';
import RewardsScreen from '../screens/rewards/RewardsScreen';
import ScannerScreen from '../screens/scanner/ScannerScreen';
import type { RouteName } from '../state/navigation';
import type { AppStackScreenProps } from './navigationTypes';

type ScreenFor<R extends RouteName> = ComponentType<AppStackScreenProps<R>>;

export const ROUTE_TABLE: { [R in RouteName]: ScreenFor<R> } = {
  dashboard: DashboardScreen,
  scanner: ScannerScreen,
  customer: CustomerScreen,
  login: LoginScreen,
  employees: EmployeesScreen,
  rewards: RewardsScreen,
};
