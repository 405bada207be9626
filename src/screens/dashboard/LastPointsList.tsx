import { useCallback } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PointsEntry } from '../../services/contract';
import { textOf } from '../../services/replyGuards';
import { deletePoints, showCustomer } from '../../state/dashboard/actions';
import type { AppNavigation } from '../../state/navigation';
import { useAppDispatch, useAppSelector, useAppStore, useNotify } from '../../state/store';
import { confirmOneDeletion, rowDeletion } from '../kit/rowDeletion';
import { colors } from '../kit/theme';
import { PointsRow } from './PointsRow';

/** Up to this many entries the list needs no hint that older ones are on the web control panel. */
export const ENTRIES_WITHOUT_OLDER_HINT = 18;

export const EMPTY_POINTS_TEXT =
  'Busca a tus clientes y asignales puntos por su consumo. Usa el botón superior derecho para crear a tus clientes.';
export const OLDER_POINTS_TEXT = 'Use el panel de control en web para ver puntos asignados más antiguos.';

const NO_ENTRIES: PointsEntry[] = [];
const ROWS_PER_BATCH = 3;

interface Props {
  navigation: AppNavigation;
}

export function LastPointsList({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const notify = useNotify();
  const lastPoints = useAppSelector((state) => state.Dashboard.lastPoints);
  const deletingId = useAppSelector((state) => state.Dashboard.deletingPurchaseId);
  const entries = lastPoints ?? NO_ENTRIES;
  // The screen runs under the navigation bar: the list's foot keeps its own room above it.
  const { bottom } = useSafeAreaInsets();

  const open = useCallback(
    (entry: PointsEntry) =>
      dispatch(showCustomer({ customer: { id: entry.customerId, name: entry.customerName }, navigation })),
    [dispatch, navigation],
  );

  const confirmDelete = useCallback(
    (entry: PointsEntry) =>
      confirmOneDeletion(
        notify,
        () => store.getState().Dashboard.deletingPurchaseId === null,
        // An entry may come without its points or name: never "undefined" in the alert.
        {
          title: `Eliminar ${textOf(entry.points)} puntos`,
          message: `Cliente: ${textOf(entry.customerName)}`,
          // "Emilinar" is the platform's own wording for this button, the same in all its apps: keep it.
          confirm: 'Emilinar',
        },
        () => dispatch(deletePoints({ purchaseId: entry.purchaseId })),
      ),
    [dispatch, notify, store],
  );

  return (
    <FlatList
      data={entries}
      keyExtractor={(entry) => String(entry.purchaseId)}
      renderItem={({ item }) => (
        <PointsRow
          entry={item}
          onOpen={open}
          onDelete={confirmDelete}
          deletion={rowDeletion(deletingId, item.purchaseId)}
        />
      )}
      extraData={deletingId}
      // The rows below the first screenful are added a few at a time, each batch a short task, so a tap
      // during the start is not kept waiting behind them.
      maxToRenderPerBatch={ROWS_PER_BATCH}
      ListHeaderComponent={<Text style={styles.header}>Últimos puntos asignados</Text>}
      ListEmptyComponent={<Text style={styles.empty}>{EMPTY_POINTS_TEXT}</Text>}
      ListFooterComponent={<PointsListFooter count={entries.length} />}
      contentContainerStyle={{ paddingBottom: bottom }}
      keyboardShouldPersistTaps="handled"
      testID="last-points-list"
    />
  );
}

function PointsListFooter({ count }: { count: number }) {
  return (
    <View style={styles.footer}>
      {count > ENTRIES_WITHOUT_OLDER_HINT ? <Text style={styles.olderHint}>{OLDER_POINTS_TEXT}</Text> : null}
      {/* Room to scroll the last rows up into view. */}
      <View style={styles.footerSpace} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { textAlign: 'center', fontSize: 17, fontWeight: 'bold', color: colors.text, paddingVertical: 10 },
  empty: { textAlign: 'center', fontSize: 15, color: colors.mutedText, paddingHorizontal: 24, paddingTop: 8 },
  footer: { paddingTop: 8 },
  olderHint: { textAlign: 'center', fontSize: 12, color: colors.mutedText, paddingHorizontal: 24 },
  footerSpace: { height: 220 },
});
