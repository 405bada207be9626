/*
 * Lists the customers held in searchResults while showModalResults is true in the store. Choosing
 * a row closes the dialog and then dispatches showCustomer with that record; the badge and the
 * dialog's close request only close it. Closing changes just the flag, and the results themselves
 * are left as they are.
 */
import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';

import type { CustomerRecord } from '../../services/contract';
import { fieldUpdate, showCustomer } from '../../state/dashboard/actions';
import type { AppNavigation } from '../../state/navigation';
import { useAppDispatch, useAppSelector } from '../../state/store';
import { DialogFrame } from '../kit/DialogFrame';
import { dialogStyles } from '../kit/dialogStyles';
import MaterialIcons from '../kit/MaterialIcons';
import { colors, TOUCH_TARGET } from '../kit/theme';
import { ResultRow } from './ResultRow';

interface Props {
  navigation: AppNavigation;
}

/** The matches of a search that did not find exactly one customer, in a panel near the top of the screen. */
export function ResultsDialog({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const visible = useAppSelector((state) => state.Dashboard.showModalResults);
  const results = useAppSelector((state) => state.Dashboard.searchResults);

  // Kept stable because choose depends on it, and choose goes to the memoized rows: a new close at
  // each render would make them all render again.
  const close = useCallback(() => dispatch(fieldUpdate({ field: 'showModalResults', value: false })), [dispatch]);
  const choose = useCallback(
    (customer: CustomerRecord) => {
      // The flag is cleared before the customer is shown, so the dialog does not stay open over
      // what follows.
      close();
      dispatch(showCustomer({ customer, navigation }));
    },
    [close, dispatch, navigation],
  );

  // The list scrolls by itself, hence scrolls={false}: inside a scroll view of the same direction
  // a FlatList loses its windowing. Customers without an id are keyed by position, "sin-id-0" for
  // the first row, so that several of them do not share the key "undefined".
  return (
    <DialogFrame
      visible={visible}
      title="Resultados"
      onRequestClose={close}
      backdropStyle={styles.backdrop}
      panelStyle={styles.panel}
      scrolls={false}
      testID="results-dialog"
    >
      <Text style={dialogStyles.title}>Resultados</Text>
      <FlatList
        data={results}
        keyExtractor={(customer, index) => (customer.id === undefined ? `sin-id-${index}` : String(customer.id))}
        renderItem={({ item }) => <ResultRow customer={item} onChoose={choose} />}
        style={styles.list}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cerrar resultados"
        onPress={close}
        style={({ pressed }) => [styles.closeBadge, pressed && styles.pressed]}
        testID="results-close"
      >
        <MaterialIcons name="highlight-off" size={34} color="white" />
      </Pressable>
    </DialogFrame>
  );
}

/**
 * The visible overflow lets the close badge hang over the panel's corner. With a TOUCH_TARGET of
 * 48, for example, its offset is -48 / 2 + 4 = -20, so 20 lie outside each edge and 28 inside.
 */
const styles = StyleSheet.create({
  backdrop: { justifyContent: 'flex-start', paddingTop: 56 },
  panel: { maxHeight: '80%', overflow: 'visible' },
  // The list takes what the panel has left under the title and scrolls the rest.
  list: { flexGrow: 0, flexShrink: 1 },
  closeBadge: {
    position: 'absolute',
    top: -TOUCH_TARGET / 2 + 4,
    right: -TOUCH_TARGET / 2 + 4,
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: TOUCH_TARGET / 2,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
