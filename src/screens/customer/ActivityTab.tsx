import { memo, useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ActivityEntry } from '../../services/contract';
import { deletePoints } from '../../state/customer/actions';
import { useAppDispatch, useAppSelector, useAppStore, useNotify } from '../../state/store';
import { confirmOneDeletion, rowDeletion } from '../kit/rowDeletion';
import { colors } from '../kit/theme';
import { ActivityRow } from './ActivityRow';
import { newestFirst } from './customerValues';

function entryKey(entry: ActivityEntry): string {
  return String(entry.id);
}

/** The customer's history, newest first; the points of a purchase can be deleted from here. */
export const ActivityTab = memo(function ActivityTab() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const notify = useNotify();
  const activity = useAppSelector((state) => state.Customer.activity);
  const deletingId = useAppSelector((state) => state.Customer.deletingPurchaseId);
  // Sorted again only when a new list arrives, not on every rendering of the tab.
  const entries = useMemo(() => newestFirst(activity), [activity]);
  // The screen runs under the navigation bar: the last row scrolls up clear of it.
  const { bottom } = useSafeAreaInsets();
  const foot = useMemo(() => ({ paddingBottom: bottom }), [bottom]);

  const onDelete = useCallback(
    (entry: ActivityEntry) =>
      confirmOneDeletion(
        notify,
        () => store.getState().Customer.deletingPurchaseId === null,
        {
          title: 'Eliminar puntos asignados',
          message: 'Está seguro de eliminar los puntos que se le dieron al cliente?',
          confirm: 'Eliminar',
        },
        () => {
          // The customer held when the deletion is confirmed; rows need not re-render when it changes.
          const customer = store.getState().Customer.customer;
          if (customer) dispatch(deletePoints({ purchaseId: entry.id, customer }));
        },
      ),
    [dispatch, notify, store],
  );

  const renderItem: ListRenderItem<ActivityEntry> = useCallback(
    ({ item }) => <ActivityRow entry={item} onDelete={onDelete} deletion={rowDeletion(deletingId, item.id)} />,
    [deletingId, onDelete],
  );

  return (
    <FlatList
      style={styles.list}
      data={entries}
      keyExtractor={entryKey}
      renderItem={renderItem}
      initialNumToRender={12}
      windowSize={7}
      contentContainerStyle={foot}
      testID="activity-tab"
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.surface },
});
