import { useCallback } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AppStackScreenProps } from '../../app/navigationTypes';
import type { CatalogueReward } from '../../services/contract';
import { textOf } from '../../services/replyGuards';
import { deleteReward, fieldUpdate, getRewards } from '../../state/rewards/actions';
import { useAppDispatch, useAppSelector, useAppStore, useNotify } from '../../state/store';
import { Header } from '../kit/Header';
import { confirmOneDeletion, rowDeletion } from '../kit/rowDeletion';
import { useOncePerOpening, useWhenLeft } from '../kit/screenOpening';
import { colors } from '../kit/theme';
import { RewardDialog } from './RewardDialog';
import { RewardRow, RewardSeparator } from './RewardRow';

// "recompesas" (here and in the delete alert below) is the platform's own wording, in all its apps: keep it.
const EMPTY_TEXT = 'Aún no tienes recompesas creadas, usa el botón superior derecho para crearlas.';

/** The store's reward catalogue, for owners: list, create, edit, switch on or off, delete. */
export default function RewardsScreen(_props: AppStackScreenProps<'rewards'>) {
  const dispatch = useAppDispatch();
  const rewards = useAppSelector((state) => state.Rewards.rewards);
  const deletingId = useAppSelector((state) => state.Rewards.deletingRewardId);

  useOncePerOpening(() => dispatch(getRewards()));

  const store = useAppStore();
  const notify = useNotify();
  useWhenLeft(() => {
    // Leaving with the dialog open (the browser's back button) closes it as "cancelar" would: else the next
    // opening of the screen would show it at once.
    if (store.getState().Rewards.showModalAddEditReward) {
      dispatch(fieldUpdate({ field: 'showModalAddEditReward', value: false }));
    }
  });

  const openNew = useCallback(() => {
    dispatch(fieldUpdate({ field: 'showModalAddEditReward', value: true }));
    dispatch(fieldUpdate({ field: 'ModalAddEditRewardType', value: 'new' }));
  }, [dispatch]);

  // One press handler, so React renders the dialog once, already in edit mode with this reward.
  const openEdit = useCallback(
    (reward: CatalogueReward) => {
      dispatch(fieldUpdate({ field: 'ModalAddEditRewardInfo', value: reward }));
      dispatch(fieldUpdate({ field: 'showModalAddEditReward', value: true }));
      dispatch(fieldUpdate({ field: 'ModalAddEditRewardType', value: 'edit' }));
    },
    [dispatch],
  );

  const confirmDelete = useCallback(
    (reward: CatalogueReward) =>
      confirmOneDeletion(
        notify,
        () => store.getState().Rewards.deletingRewardId === null,
        {
          title: 'Eliminar recompensa',
          message: `Está seguro de eliminar la recompesa: ${textOf(reward.name)} ?`,
          confirm: 'Eliminar',
        },
        () => dispatch(deleteReward({ rewardId: reward.id })),
      ),
    [dispatch, notify, store],
  );

  return (
    <SafeAreaView style={styles.screen}>
      <Header
        title="Recompensas"
        goBack
        rightIcon="add-box"
        rightIconLabel="Agregar recompensa"
        rigthFunction={openNew}
      />
      <FlatList
        data={rewards}
        keyExtractor={(reward) => String(reward.id)}
        renderItem={({ item }) => (
          <RewardRow
            reward={item}
            onEdit={openEdit}
            onDelete={confirmDelete}
            deletion={rowDeletion(deletingId, item.id)}
          />
        )}
        extraData={deletingId}
        ItemSeparatorComponent={RewardSeparator}
        ListEmptyComponent={<Text style={styles.empty}>{EMPTY_TEXT}</Text>}
        ListFooterComponent={<View style={styles.footer} testID="rewards-footer" />}
      />
      <RewardDialog />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  empty: { textAlign: 'center', fontSize: 16, color: colors.mutedText, paddingHorizontal: 24, paddingTop: 32 },
  footer: { height: 60 },
});
