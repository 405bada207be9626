/*
 * Draws one row of the reward catalogue and the line between two rows. The row holds no state: a
 * press hands the whole reward to one of the parent's callbacks, which does the rest. Being
 * memoised, it skips a render when its props are the same by identity, which helps as long as the
 * parent keeps the callbacks stable.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CatalogueReward } from '../../services/contract';
import { textOf } from '../../services/replyGuards';
import { RowDeleteButton, type RowDeletion } from '../kit/rowDeletion';
import { colors } from '../kit/theme';

interface Props {
  reward: CatalogueReward;
  /**
   * Takes the reward as an argument so that one function can serve all rows; a closure made per
   * row would be new at each render and defeat the memo.
   */
  onEdit: (reward: CatalogueReward) => void;
  onDelete: (reward: CatalogueReward) => void;
  /** A deletion is out: the delete buttons take no press, and this reward's shows a busy indicator. */
  deletion: RowDeletion;
}

/** One catalogue reward: points, name and description to edit it; the delete button at the right end. */
export const RewardRow = memo(function RewardRow({ reward, onEdit, onDelete, deletion }: Props) {
  // The edit area and the delete button are siblings, so a press on delete does not open the
  // editor as well. Trimming the labels removes the blank left at the end when the name is empty.
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityHint="Editar recompensa"
        onPress={() => onEdit(reward)}
        style={({ pressed }) => [styles.editArea, pressed && styles.pressed]}
        testID={`reward-row-${String(reward.id)}`}
      >
        <Text style={styles.name}>
          <Text style={styles.points}>{reward.points}</Text>
          {' - '}
          {reward.name}
        </Text>
        {reward.description ? <Text style={styles.description}>{reward.description}</Text> : null}
      </Pressable>
      <RowDeleteButton
        deletion={deletion}
        label={`Eliminar recompensa ${textOf(reward.name)}`.trim()}
        busyLabel={`Eliminando recompensa ${textOf(reward.name)}`.trim()}
        onPress={() => onDelete(reward)}
        testID={`reward-delete-${String(reward.id)}`}
        busyTestID={`reward-deleting-${String(reward.id)}`}
      />
    </View>
  );
});

/** The line in the action colour between two rewards. */
export function RewardSeparator() {
  return <View style={styles.separator} />;
}

/**
 * The edit area's flex takes the free width and so pushes the delete button to the right end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  editArea: { flex: 1, justifyContent: 'center', minHeight: 44 },
  pressed: { opacity: 0.6 },
  points: { fontSize: 26, fontWeight: 'bold', color: colors.text },
  name: { fontSize: 20, color: colors.text },
  description: { fontSize: 14, color: colors.mutedText, marginTop: 2 },
  separator: { height: 1, backgroundColor: colors.action, marginHorizontal: 12 },
});
