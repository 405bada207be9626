import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PointsEntry } from '../../services/contract';
import { textOf } from '../../services/replyGuards';
import { accessibleName } from '../kit/accessibleName';
import { useLargeText } from '../kit/largeText';
import { RowDeleteButton, type RowDeletion } from '../kit/rowDeletion';
import MaterialIcons from '../kit/MaterialIcons';
import { colors } from '../kit/theme';

interface Props {
  entry: PointsEntry;
  onOpen: (entry: PointsEntry) => void;
  onDelete: (entry: PointsEntry) => void;
  /** A deletion is out: the trash buttons take no press, and this entry's shows a busy indicator. */
  deletion: RowDeletion;
}

/** One entry of the latest points; rendered again only when its own entry is replaced. */
export const PointsRow = memo(function PointsRow({ entry, onOpen, onDelete, deletion }: Props) {
  // Large text leaves a line room for a few letters of a name: it wraps instead, and the row grows.
  const large = useLargeText();
  return (
    <View style={styles.row} testID="points-row">
      {/* Named by what it shows, date, points, customer and staff member, so rows of one name differ. */}
      <Pressable
        accessibilityRole="button"
        onPress={() => onOpen(entry)}
        style={({ pressed }) => [styles.details, pressed && styles.pressed]}
      >
        <Text style={styles.date}>{entry.createdAt}</Text>
        <View style={styles.pointsLine}>
          <Text style={styles.points}>{entry.points}</Text>
          <MaterialIcons name="arrow-right" size={28} color={colors.danger} aria-hidden />
          <Text style={styles.customer} numberOfLines={large ? undefined : 1} testID="points-row-customer">
            {entry.customerName}
          </Text>
        </View>
        <Text style={styles.by}>Por: {entry.userName}</Text>
      </Pressable>
      {entry.canDelete ? (
        <RowDeleteButton
          deletion={deletion}
          label={accessibleName(
            `Eliminar ${textOf(entry.points)} puntos`,
            textOf(entry.customerName),
            textOf(entry.createdAt),
          )}
          busyLabel={accessibleName(
            `Eliminando ${textOf(entry.points)} puntos`,
            textOf(entry.customerName),
            textOf(entry.createdAt),
          )}
          onPress={() => onDelete(entry)}
          testID="points-row-delete"
          busyTestID="points-row-deleting"
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth * 2,
    borderTopColor: colors.action,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  details: { flex: 1 },
  pressed: { opacity: 0.6 },
  date: { fontSize: 13, color: colors.mutedText },
  pointsLine: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  points: { fontSize: 26, fontWeight: 'bold', color: colors.text },
  customer: { flex: 1, fontSize: 17, color: colors.text },
  by: { fontSize: 13, color: colors.mutedText },
});
