/*
 * Merges two lists of the customer slice into one section list: the redemptions still awaiting
 * their hand-over, picked out of the activity, and the store's catalogue. A press on a row sends
 * nothing to the server: onConfirm or onRedeem puts the row's record in the slice and raises the
 * flag of the dialog that goes on from there. While such a write is out, the slice's working state
 * comes back down through waitOf, which locks the rows of that section and marks the one concerned
 * as busy. Handlers, renderers and wait records keep their identity between renders, so a row gets
 * new props only when something it shows has changed.
 */
import { memo, useCallback, useMemo } from 'react';
import { SectionList, StyleSheet, Text, type SectionListData, type SectionListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ActivityEntry, CatalogueReward } from '../../services/contract';
import { fieldUpdate } from '../../state/customer/actions';
import { heldWriteOut } from '../../state/customer/perCustomer';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/store';
import { colors } from '../kit/theme';
import { balanceOf, infoNotRead, requestedRedemptions } from './customerValues';
import { InfoNotHeld } from './InfoNotHeld';
import { CatalogueRow, RequestRow, type RowWait } from './RewardRows';

/**
 * Both sections share one renderItem and one key function, so the list is typed by the union and
 * isRequest tells the two kinds apart at run time.
 */
type RewardItem = ActivityEntry | CatalogueReward;
interface RewardSection {
  key: 'requests' | 'catalogue';
  title: string;
}

/** A request row's item is an activity entry: it has both a type and a status. */
function isRequest(item: RewardItem): item is ActivityEntry {
  return 'type' in item && 'status' in item;
}

/**
 * Busy implies locked, so three records cover the states a row can be in.
 */
const IDLE: RowWait = { locked: false, busy: false };
const LOCKED: RowWait = { locked: true, busy: false };
const BUSY: RowWait = { locked: true, busy: true };

/** Rows keep the same wait records, so only the rows whose state changes render again. */
function waitOf(working: boolean, own: boolean): RowWait {
  // With a redemption out for reward 7, reward 7 gets BUSY and the other rewards LOCKED; the
  // request rows follow their own write and stay IDLE.
  if (!working) return IDLE;
  return own ? BUSY : LOCKED;
}

function itemKey(item: RewardItem): string {
  // An activity entry and a reward may carry the same id. The prefix keeps their keys apart: id 5
  // gives "request-5" and "reward-5".
  return isRequest(item) ? `request-${String(item.id)}` : `reward-${String(item.id)}`;
}

/** The requests waiting for their hand-over (when there are any) and the store's catalogue. */
export const RewardsTab = memo(function RewardsTab() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const activity = useAppSelector((state) => state.Customer.activity);
  const storeRewards = useAppSelector((state) => state.Customer.storeRewards);
  // Null means that no customer information is held, which differs from a balance of 0; the list
  // header and the catalogue rows both depend on that difference.
  const balance = useAppSelector((state) => balanceOf(state.Customer.customerInfo));
  const notRead = useAppSelector((state) => infoNotRead(state.Customer));
  const redeeming = useAppSelector((state) => heldWriteOut(state.Customer, 'giveRewardWorking'));
  const redeemedId = useAppSelector((state) => state.Customer.selectedReward?.id);
  const confirming = useAppSelector((state) => heldWriteOut(state.Customer, 'confirmRewardWorking'));
  const confirmedId = useAppSelector((state) => state.Customer.requestedReward?.id);

  // The filter builds a new array at each call, so without this memo the sections would be rebuilt
  // on every render.
  const requests = useMemo(() => requestedRedemptions(activity), [activity]);
  const sections = useMemo(() => {
    const list: SectionListData<RewardItem, RewardSection>[] = [];
    // An empty requests section is left out altogether, and the titles go with it.
    if (requests.length > 0) {
      list.push({ key: 'requests', title: 'Solicitudes de canje', data: requests });
    }
    list.push({ key: 'catalogue', title: 'Recompensas', data: storeRewards });
    return list;
  }, [requests, storeRewards]);
  // A title is needed only to tell two sections apart; the catalogue alone goes without one.
  const withTitles = requests.length > 0;
  // The screen runs under the navigation bar: the last row scrolls up clear of it.
  const { bottom } = useSafeAreaInsets();
  const foot = useMemo(() => ({ paddingBottom: bottom }), [bottom]);

  const onConfirm = useCallback(
    (entry: ActivityEntry) => {
      // Read at the press itself: the press may come before the row renders itself locked.
      if (heldWriteOut(store.getState().Customer, 'confirmRewardWorking')) return;
      // The dialog's visibility and the entry it is about are separate slice fields, so a press
      // has to set both.
      dispatch(fieldUpdate({ field: 'showModalRequestedReward', value: true }));
      dispatch(fieldUpdate({ field: 'requestedReward', value: entry }));
    },
    [dispatch, store],
  );
  const onRedeem = useCallback(
    (reward: CatalogueReward) => {
      // Only a redemption in flight stops this press; a hand-over being confirmed does not, as
      // each write has its own flag.
      if (heldWriteOut(store.getState().Customer, 'giveRewardWorking')) return;
      dispatch(fieldUpdate({ field: 'showModalGiveReward', value: true }));
      dispatch(fieldUpdate({ field: 'selectedReward', value: reward }));
    },
    [dispatch, store],
  );

  // The list draws its rows anew when this function changes, so each value the rows depend on has
  // to be among the dependencies.
  const renderItem: SectionListRenderItem<RewardItem, RewardSection> = useCallback(
    ({ item }) =>
      isRequest(item) ? (
        <RequestRow entry={item} onConfirm={onConfirm} wait={waitOf(confirming, item.id === confirmedId)} />
      ) : (
        <CatalogueRow
          reward={item}
          balance={balance}
          onRedeem={onRedeem}
          wait={waitOf(redeeming, item.id === redeemedId)}
        />
      ),
    [balance, confirmedId, confirming, onConfirm, onRedeem, redeemedId, redeeming],
  );

  const renderSectionHeader = useCallback(
    ({ section }: { section: SectionListData<RewardItem, RewardSection> }) =>
      withTitles ? <Text style={styles.sectionTitle}>{section.title}</Text> : null,
    [withTitles],
  );

  return (
    <SectionList
      style={styles.list}
      sections={sections}
      keyExtractor={itemKey}
      renderItem={renderItem}
      renderSectionHeader={renderSectionHeader}
      stickySectionHeadersEnabled={false}
      // Without the balance no reward can be called redeemable or short: the rows say why instead.
      ListHeaderComponent={balance === null ? <InfoNotHeld failed={notRead} testID="rewards-info-not-held" /> : null}
      contentContainerStyle={foot}
      testID="rewards-tab"
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.surface },
  sectionTitle: {
    textAlign: 'center',
    fontSize: 18,
    fontWeight: 'bold',
    paddingVertical: 8,
    color: colors.text,
    backgroundColor: colors.surface,
  },
});
