/*
 * Renders one history entry as an icon, its date, a sentence about the points, the staff member's
 * name and, where allowed, a delete button. The row deletes nothing itself: a press hands the
 * entry to onDelete, and the state of a running deletion comes back through the deletion prop. It
 * is memoized, so it renders again only when one of its three props changes identity.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ActivityEntry } from '../../services/contract';
import { textOf } from '../../services/replyGuards';
import { listStyles } from '../kit/listStyles';
import { RowDeleteButton, type RowDeletion } from '../kit/rowDeletion';
import MaterialIcons from '../kit/MaterialIcons';
import { colors, TOUCH_TARGET } from '../kit/theme';
import { activityDate } from './customerValues';

interface Props {
  entry: ActivityEntry;
  /**
   * Receives the whole entry, so the list can pass one stable function to all its rows; a new
   * function on each rendering would defeat the memo.
   */
  onDelete: (entry: ActivityEntry) => void;
  /** A deletion is out: the trash buttons take no press, and this entry's shows a busy indicator. */
  deletion: RowDeletion;
}

/** One event of the customer's history: points earned for a purchase, or a reward redeemed. */
export const ActivityRow = memo(function ActivityRow({ entry, onDelete, deletion }: Props) {
  const redeemed = entry.type === 'redeemed';
  // Decides both the sentence and whether a delete button is possible. The button also needs
  // canDelete to be exactly true, so an entry without that field gets none.
  const purchase = entry.type === 'purchase';
  // Worked out once because the same date is shown in the row and spoken in both labels of the
  // delete button.
  const date = activityDate(textOf(entry.dateTime));
  return (
    <View style={listStyles.row} testID={`activity-row-${String(entry.id)}`}>
      <MaterialIcons
        name={redeemed ? 'card-giftcard' : 'receipt'}
        size={28}
        color={colors.action}
        style={styles.icon}
        accessibilityLabel={redeemed ? 'Canje' : 'Compra'}
      />
      <View style={styles.lines}>
        <Text style={styles.date}>{date}</Text>
        {purchase ? (
          <Text style={styles.text}>
            Acumuló <Text style={styles.bold}>{textOf(entry.amount)}</Text> puntos
          </Text>
        ) : (
          <Text style={styles.text}>
            Canje: <Text style={styles.bold}>{textOf(entry.amount)}</Text> puntos por{' '}
            <Text style={styles.bold}>{textOf(entry.info?.rewardstuffName)}</Text>
          </Text>
        )}
        <Text style={styles.staff}>Atendió: {textOf(entry.info?.userName)}</Text>
      </View>
      {purchase && entry.canDelete === true ? (
        <RowDeleteButton
          deletion={deletion}
          label={`Eliminar ${textOf(entry.amount)} puntos del ${date}`}
          busyLabel={`Eliminando ${textOf(entry.amount)} puntos del ${date}`}
          onPress={() => onDelete(entry)}
          testID={`delete-points-${String(entry.id)}`}
          busyTestID={`deleting-points-${String(entry.id)}`}
        />
      ) : (
        <View style={styles.noAction} />
      )}
    </View>
  );
});

/**
 * noAction keeps a column as wide as a touch target at the end of rows without a button, so that
 * the flexible lines do not spread into it.
 */
const styles = StyleSheet.create({
  icon: { marginRight: 12 },
  lines: { flex: 1 },
  date: { color: colors.mutedText, fontSize: 13 },
  text: { color: colors.text, fontSize: 15 },
  bold: { fontWeight: 'bold' },
  staff: { color: colors.mutedText, fontSize: 13 },
  noAction: { width: TOUCH_TARGET, minHeight: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
});
