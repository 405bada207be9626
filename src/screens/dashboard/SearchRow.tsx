/*
 * Renders the dashboard's search field with its button, and a separate button that navigates to
 * the scanner. The typed text and the busy flag live in the Dashboard slice, not in the component:
 * each change of the field is dispatched there, and a search takes the text back from the store.
 * The search button and the keyboard's search key run the same function, which dispatches the
 * search and then raises the busy flag that swaps the button's icon for a spinner.
 */
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { fieldUpdate, searchCustomer } from '../../state/dashboard/actions';
import type { AppNavigation } from '../../state/navigation';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/store';
import MaterialIcons from '../kit/MaterialIcons';
import { textEntry } from '../kit/textEntry';
import { colors, fonts, TOUCH_TARGET } from '../kit/theme';

/** The search field's icon; the browser build's page fetches it at a signed-in start (scripts/webApp/). */
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const SEARCH_ICON: ImageSourcePropType = require('../../assets/images/search_icon.png');

interface Props {
  navigation: AppNavigation;
}

/** The search box (field and search button) and, beside it, the button that opens the QR scanner. */
export function SearchRow({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const searchText = useAppSelector((state) => state.Dashboard.searchText);
  // Drives just the spinner and the busy state told to screen readers; the check that stops a
  // repeated search reads the store instead.
  const searchWorking = useAppSelector((state) => state.Dashboard.searchWorking);

  const search = () => {
    // Read at the press itself, so a second press before the next render sends nothing.
    const dashboard = store.getState().Dashboard;
    // The button is not disabled while a search runs, so this return is what turns down further
    // presses, from the button and the keyboard alike.
    if (dashboard.searchWorking) return;
    dispatch(searchCustomer({ search: dashboard.searchText, navigation }));
    // Nothing in this component lowers the flag again. The code that finishes the search has to,
    // on failure too, or each later press would end at the check above.
    dispatch(fieldUpdate({ field: 'searchWorking', value: true }));
  };

  // The field shows an empty string when the slice holds no text, which keeps the input
  // controlled. Props written after the textEntry.search spread win over any of the same name
  // inside it.
  return (
    <View style={styles.row}>
      <View style={styles.box}>
        <View style={styles.fieldArea}>
          <Image source={SEARCH_ICON} style={styles.fieldIcon} accessibilityIgnoresInvertColors />
          <TextInput
            style={styles.field}
            value={searchText ?? ''}
            onChangeText={(value) => dispatch(fieldUpdate({ field: 'searchText', value }))}
            {...textEntry.search}
            returnKeyType="search"
            // The keyboard's search key (Enter in the browser) is the search button, with its check.
            onSubmitEditing={search}
            accessibilityLabel="Buscar cliente"
            testID="dashboard-search-field"
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Buscar"
          accessibilityState={{ busy: searchWorking }}
          onPress={search}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          testID="dashboard-search-button"
        >
          {searchWorking ? (
            <ActivityIndicator color={colors.onAction} testID="dashboard-search-busy" />
          ) : (
            <MaterialIcons name="search" size={28} color={colors.onAction} />
          )}
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Escanear QR"
        onPress={() => navigation.navigate('scanner')}
        style={({ pressed }) => [styles.button, styles.qrButton, pressed && styles.pressed]}
        testID="dashboard-qr-button"
      >
        <MaterialIcons name="qr-code-2" size={28} color={colors.onAction} />
      </Pressable>
    </View>
  );
}

/**
 * The box clips its content so that the square search button follows the rounded border. That
 * button stretches to the box's height; the QR button, outside the box, shares its style but sets
 * alignSelf back to auto and rounds its own corners. The field's minWidth of 0 lets it shrink on a
 * narrow screen in the browser.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8 },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.action,
    borderRadius: 6,
    overflow: 'hidden',
  },
  fieldArea: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 8 },
  fieldIcon: { width: 22, height: 22 },
  field: {
    flex: 1,
    minWidth: 0,
    minHeight: TOUCH_TARGET,
    paddingHorizontal: 8,
    fontFamily: fonts.condensed,
    fontSize: 20,
    color: colors.text,
  },
  button: {
    width: 52,
    minHeight: TOUCH_TARGET + 4,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.action,
  },
  qrButton: { marginLeft: 8, borderRadius: 6, alignSelf: 'auto' },
  pressed: { opacity: 0.75 },
});
