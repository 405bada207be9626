/*
 * Dispatches the start-up check when the dashboard mounts and shows a busy indicator until the
 * store's userLogged turns true. Then it draws the header, the search row, the latest points and
 * the dialogs. The header opens a dialog only through the store: a press sets a flag in the
 * Dashboard state, and MenuDialog reads its flag from there.
 */
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AppStackScreenProps } from '../../app/navigationTypes';
import { fieldUpdate, initApp } from '../../state/dashboard/actions';
import { useAppDispatch, useAppSelector } from '../../state/store';
import { Header } from '../kit/Header';
import { colors } from '../kit/theme';
import { CreateCustomerDialog, MenuDialog, ResultsDialog } from './dashboardDialogs';
import { LastPointsList } from './LastPointsList';
import { SearchRow } from './SearchRow';
import { useReaderScans } from './useReaderScans';

/** The home screen: shown after the start-up check has found a signed-in staff member. */
export default function DashboardScreen({ navigation }: AppStackScreenProps<'dashboard'>) {
  const dispatch = useAppDispatch();
  const userLogged = useAppSelector((state) => state.Dashboard.userLogged);
  // Stands above the early return below, because hooks must run in the same order at every render.
  // It therefore runs during the busy phase too.
  useReaderScans(navigation);

  useEffect(() => {
    // The start-up check, once per dashboard shown: after a sign-in the stack holds a new one.
    dispatch(initApp({ navigation }));
  }, [dispatch, navigation]);

  // While this holds, none of the dashboard's children are mounted, dialogs included. The effect
  // above still runs, so the check can go ahead behind the indicator.
  if (!userLogged) {
    return (
      <View style={styles.busy} accessibilityLabel="Cargando" accessibilityRole="progressbar" testID="dashboard-busy">
        <ActivityIndicator size="large" color={colors.action} />
      </View>
    );
  }

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']} testID="dashboard-screen">
      <DashboardHeader />
      <SearchRow navigation={navigation} />
      <LastPointsList navigation={navigation} />
      <ResultsDialog navigation={navigation} />
      <MenuDialog navigation={navigation} />
      <CreateCustomerDialog navigation={navigation} />
    </SafeAreaView>
  );
}

function DashboardHeader() {
  const dispatch = useAppDispatch();
  // Without storeInfo the placeholder title stands in, so the header can be drawn before the
  // store's details are there.
  const title = useAppSelector((state) => (state.Dashboard.storeInfo ? state.Dashboard.storeInfo.name : 'Negocio ...'));
  return (
    <Header
      title={title}
      goBack={false}
      leftFunction={() => dispatch(fieldUpdate({ field: 'showMenuModal', value: true }))}
      rightIcon="person-add"
      rightIconLabel="Crear cliente"
      rigthFunction={() => dispatch(fieldUpdate({ field: 'showCreateUserModal', value: true }))}
    />
  );
}

const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
  screen: { flex: 1, backgroundColor: colors.surface },
});
