import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useArrivalFocus } from './arrivalFocus';

import { headerTitle } from './headerTitle';
import { IconButton, type IconName } from './IconButton';
import { useScreenTitleOption } from './screenTitleOption';
import { colors, fonts, TOUCH_TARGET } from './theme';
import { useLargeText } from './largeText';

/** A right icon always comes with its Spanish accessibility label, so no header button is left unnamed. */
type RightButton =
  { rightIcon: IconName; rightIconLabel: string } | { rightIcon?: undefined; rightIconLabel?: undefined };

type Props = RightButton & {
  title?: string | null;
  /** Yes: the left button goes back on the screen stack; no: it is the menu button. */
  goBack: boolean;
  leftFunction?: () => void;
  /** Called by the right button (the input's name is spelled so). */
  rigthFunction?: () => void;
};

export function Header({ title, goBack, leftFunction, rightIcon, rightIconLabel, rigthFunction }: Props) {
  const navigation = useNavigation();
  const titleRef = useRef<Text>(null);
  useArrivalFocus(titleRef);
  useScreenTitleOption(title);
  const large = useLargeText();
  return (
    <View style={styles.bar}>
      <View style={styles.side}>
        {goBack ? (
          <IconButton icon="arrow-back" label="Volver" color={colors.action} onPress={() => navigation.goBack()} />
        ) : (
          <IconButton icon="menu" label="Menú" color={colors.action} onPress={() => leftFunction?.()} />
        )}
      </View>
      <View style={styles.middle}>
        {/* Large text may take a second line rather than cut a customer's name short. */}
        <Text ref={titleRef} style={styles.title} numberOfLines={large ? 2 : 1} accessibilityRole="header">
          {headerTitle(title)}
        </Text>
      </View>
      <View style={[styles.side, styles.right]}>
        {rightIcon ? (
          <IconButton icon={rightIcon} label={rightIconLabel} color={colors.action} onPress={() => rigthFunction?.()} />
        ) : (
          <View style={styles.spacer} testID="header-spacer" />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingVertical: 4,
    backgroundColor: colors.surface,
  },
  side: { minWidth: TOUCH_TARGET, alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  middle: { flex: 1, alignItems: 'center' },
  title: { fontFamily: fonts.condensed, fontSize: 22, color: colors.text },
  // The width of an icon button, so the title stays in place.
  spacer: { width: 34, height: 34 },
});
