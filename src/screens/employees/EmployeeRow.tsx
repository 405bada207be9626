/*
 * Draws one line of the employee list and reports presses upwards, holding no state of its own. A
 * press on the left part hands the employee to onEdit, a press on the delete button hands it to
 * onDelete; what happens then is the parent's business. The row is memoized, so it renders again
 * when one of its props changes identity.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { EmployeeRecord } from '../../services/contract';
import { listStyles } from '../kit/listStyles';
import { RowDeleteButton, type RowDeletion } from '../kit/rowDeletion';
import MaterialIcons from '../kit/MaterialIcons';
import { colors } from '../kit/theme';
import { employeeFullName } from './employeeFullName';

interface Props {
  employee: EmployeeRecord;
  /**
   * Both callbacks receive the whole record, so one function can serve all rows. Pass stable
   * references: a new arrow function for each render would defeat the memo.
   */
  onEdit: (employee: EmployeeRecord) => void;
  onDelete: (employee: EmployeeRecord) => void;
  /** A deletion is out: the delete buttons take no press, and this employee's shows a busy indicator. */
  deletion: RowDeletion;
}

/** One employee: the edit area (icon, name, e-mail, phone) on the left, the delete button on the right. */
export const EmployeeRow = memo(function EmployeeRow({ employee, onEdit, onDelete, deletion }: Props) {
  // Used for the visible name and for both delete labels, so a screen reader hears which employee
  // a delete button belongs to.
  const fullName = employeeFullName(employee);
  // The delete button sits beside the edit Pressable, not inside it, so that a press on it does
  // not also open the editor.
  return (
    <View style={listStyles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityHint="Editar empleado"
        onPress={() => onEdit(employee)}
        style={({ pressed }) => [styles.editArea, pressed && styles.pressed]}
        testID={`employee-row-${String(employee.id)}`}
      >
        <EditPersonIcon />
        <View style={styles.lines}>
          <Text style={styles.name}>{fullName}</Text>
          <Text style={styles.detail}>{employee.email}</Text>
          <Text style={styles.detail}>{employee.mobile}</Text>
        </View>
      </Pressable>
      <RowDeleteButton
        deletion={deletion}
        label={`Eliminar empleado ${fullName}`}
        busyLabel={`Eliminando empleado ${fullName}`}
        onPress={() => onDelete(employee)}
        testID={`employee-delete-${String(employee.id)}`}
        busyTestID={`employee-deleting-${String(employee.id)}`}
      />
    </View>
  );
});

/** A person with a pencil, rendered from the one icon family the app loads. */
function EditPersonIcon() {
  // The pencil is laid over the lower right corner of the person; its surface-coloured, rounded
  // background keeps the two drawings apart where they overlap.
  return (
    <View style={styles.icon}>
      <MaterialIcons name="person" size={32} color={colors.action} />
      <View style={styles.pencil}>
        <MaterialIcons name="edit" size={14} color={colors.action} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  editArea: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  pressed: { opacity: 0.6 },
  icon: { width: 40, height: 40, justifyContent: 'center' },
  pencil: { position: 'absolute', right: 0, bottom: 2, backgroundColor: colors.surface, borderRadius: 7 },
  lines: { flex: 1, marginLeft: 10 },
  name: { fontSize: 18, fontWeight: '600', color: colors.text },
  detail: { fontSize: 14, color: colors.mutedText },
});
