/**
 * Deleting a row of a list (points entries, employees, rewards), one deletion at a time: while one is out,
 * its row shows a busy indicator where its delete button was, the other rows' delete buttons take no press,
 * and a confirmation already open deletes nothing. The slice holds the id of the row being deleted (null
 * when none), raised by its action creator before the request and cleared when the reply comes.
 */
import type { ServerId } from '../../services/contract';
import type { Notify } from '../../services/notify/notify';
import { IconButton } from './IconButton';
import { RowBusyIndicator } from './RowBusyIndicator';
import { colors } from './theme';

export type RowDeletion = 'none' | 'other' | 'this';

export function rowDeletion(deletingId: ServerId | null, id: ServerId): RowDeletion {
  if (deletingId === null) return 'none';
  return String(deletingId) === String(id) ? 'this' : 'other';
}

interface ButtonProps {
  deletion: RowDeletion;
  /** What the button does and, while this row's deletion is out, what is under way (for screen readers). */
  label: string;
  busyLabel: string;
  onPress: () => void;
  testID: string;
  busyTestID: string;
}

export function RowDeleteButton({ deletion, label, busyLabel, onPress, testID, busyTestID }: ButtonProps) {
  if (deletion === 'this') return <RowBusyIndicator label={busyLabel} testID={busyTestID} />;
  return (
    <IconButton
      icon="delete"
      label={label}
      color={colors.danger}
      onPress={onPress}
      disabled={deletion === 'other'}
      testID={testID}
    />
  );
}

interface Confirmation {
  title: string;
  message: string;
  /** The confirming button's text ("Eliminar"). */
  confirm: string;
}

/**
 * Asks before deleting; `idle` is read at the press and again at the confirmation (the state of that moment,
 * not of the last rendering), so a second press or a second open confirmation sends nothing.
 */
export function confirmOneDeletion(
  notify: Notify,
  idle: () => boolean,
  { title, message, confirm }: Confirmation,
  remove: () => void,
) {
  if (!idle()) return;
  notify.showAlert(title, message, [
    { text: 'Cancelar', style: 'cancel' },
    {
      text: confirm,
      onPress: () => {
        if (idle()) remove();
      },
    },
  ]);
}
