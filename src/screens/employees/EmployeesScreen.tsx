/*
 * Lists the employees and lets the user add, edit and delete them. Opening the screen dispatches a
 * request for the list, and the rows are drawn from the slice, so an earlier list stays visible
 * until the reply. The add button and the rows do not pass anything to the dialog directly: they
 * write its mode, fields and visibility into the slice, from which the dialog renders. A deletion
 * asks for confirmation first, and the id of the one under way is shared with all rows.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AppStackScreenProps } from '../../app/navigationTypes';
import type { EmployeeRecord } from '../../services/contract';
import { textOf } from '../../services/replyGuards';
import { clearEmployeeFields, deleteEmployee, fieldUpdate, getEmployees } from '../../state/employees/actions';
import { useAppDispatch, useAppSelector, useAppStore, useNotify } from '../../state/store';
import { Header } from '../kit/Header';
import { confirmOneDeletion, rowDeletion } from '../kit/rowDeletion';
import { useOncePerOpening, useWhenLeft } from '../kit/screenOpening';
import { colors } from '../kit/theme';
import { EmployeeDialog } from './EmployeeDialog';
import { employeeDeleteMessage } from './employeeFullName';
import { EmployeeRow } from './EmployeeRow';

const EMPTY_TEXT = 'Aún no tienes empleados creados, usa el botón superior derecho para crearlos.';

/** The store's employees, for owners: list, create, edit, delete. */
export default function EmployeesScreen(_props: AppStackScreenProps<'employees'>) {
  const dispatch = useAppDispatch();
  const employees = useAppSelector((state) => state.Employees.employees);
  const deletingId = useAppSelector((state) => state.Employees.deletingEmployeeId);

  useOncePerOpening(() => dispatch(getEmployees()));

  // For reading the current state inside callbacks without subscribing, so those reads cause no
  // extra render and are never out of date.
  const store = useAppStore();
  const notify = useNotify();
  useWhenLeft(() => {
    // Leaving with the dialog open (the browser's back button) closes it as "cancelar" would: else the next
    // opening of the screen would show it at once, with the half-typed fields.
    if (!store.getState().Employees.showModalAddEditEmployee) return;
    dispatch(fieldUpdate({ field: 'showModalAddEditEmployee', value: false }));
    dispatch(clearEmployeeFields());
  });

  // Leaves the fields as they are, relying on cancelling, leaving and a successful save to have
  // emptied them. A new path that closes the dialog must clear them too.
  const openNew = useCallback(() => {
    dispatch(fieldUpdate({ field: 'showModalAddEditEmployee', value: true }));
    dispatch(fieldUpdate({ field: 'modalAddEditEmployeeType', value: 'new' }));
  }, [dispatch]);

  // The seven updates happen in one press handler, so React renders the dialog once, already filled.
  const openEdit = useCallback(
    (employee: EmployeeRecord) => {
      dispatch(fieldUpdate({ field: 'modalAddEditEmployeeType', value: 'edit' }));
      dispatch(fieldUpdate({ field: 'showModalAddEditEmployee', value: true }));
      // textOf turns a missing value into an empty string, so the inputs get text even from an
      // incomplete record. The password is not set here, and the id below is kept as stored, for
      // the update request.
      dispatch(fieldUpdate({ field: 'name', value: textOf(employee.first_name) }));
      dispatch(fieldUpdate({ field: 'lastName', value: textOf(employee.last_name) }));
      dispatch(fieldUpdate({ field: 'mobile', value: textOf(employee.mobile) }));
      dispatch(fieldUpdate({ field: 'email', value: textOf(employee.email) }));
      dispatch(fieldUpdate({ field: 'idEmployee', value: employee.id }));
    },
    [dispatch],
  );

  // The condition is passed as a function so that it reads the store when it is called: null means
  // no deletion is under way. The message keeps the name's blanks, unlike the row.
  const confirmDelete = useCallback(
    (employee: EmployeeRecord) =>
      confirmOneDeletion(
        notify,
        () => store.getState().Employees.deletingEmployeeId === null,
        { title: 'Eliminar empleado', message: employeeDeleteMessage(employee), confirm: 'Eliminar' },
        () => dispatch(deleteEmployee({ employeeId: employee.id })),
      ),
    [dispatch, notify, store],
  );

  // FlatList skips rendering while its props are unchanged, and a deletion starting changes just
  // deletingId, not the data. Passing it as extraData makes the rows pick up their new delete
  // state.
  return (
    <SafeAreaView style={styles.screen}>
      <Header
        title="Empleados"
        goBack
        rightIcon="person-add"
        rightIconLabel="Agregar empleado"
        rigthFunction={openNew}
      />
      <FlatList
        data={employees}
        keyExtractor={(employee) => String(employee.id)}
        renderItem={({ item }) => (
          <EmployeeRow
            employee={item}
            onEdit={openEdit}
            onDelete={confirmDelete}
            deletion={rowDeletion(deletingId, item.id)}
          />
        )}
        extraData={deletingId}
        ListEmptyComponent={<Text style={styles.empty}>{EMPTY_TEXT}</Text>}
        ListFooterComponent={<View style={styles.footer} testID="employees-footer" />}
      />
      <EmployeeDialog />
    </SafeAreaView>
  );
}

/**
 * The footer's 60 is blank space below the last row, present for an empty list as well.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  empty: { textAlign: 'center', fontSize: 16, color: colors.mutedText, paddingHorizontal: 24, paddingTop: 32 },
  footer: { height: 60 },
});
