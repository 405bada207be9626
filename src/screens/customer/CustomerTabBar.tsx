import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { NavigationState, Route } from 'react-native-tab-view';

import { colors, TOUCH_TARGET } from '../kit/theme';
import { tabListKeyProps } from './tabListKeys';

interface Props<T extends Route> {
  navigationState: NavigationState<T>;
  jumpTo: (key: string) => void;
}

/**
 * The customer screen's tab bar: a tab list whose tabs are read once, by their title, with the selected one
 * marked as such; the arrow keys move between them (see tabListKeys).
 */
export function CustomerTabBar<T extends Route & { title: string }>({ navigationState, jumpTo }: Props<T>) {
  const tabNodes = useRef<unknown[]>([]);
  const { routes, index } = navigationState;
  const choose = (next: number) => jumpTo(routes[next].key);
  return (
    <View style={styles.bar} role="tablist" {...tabListKeyProps(routes.length, index, choose, tabNodes.current)}>
      {routes.map((route, position) => {
        const selected = position === index;
        return (
          <Pressable
            key={route.key}
            ref={(node) => {
              tabNodes.current[position] = node;
            }}
            role="tab"
            aria-selected={selected}
            tabIndex={selected ? 0 : -1}
            onPress={() => jumpTo(route.key)}
            style={styles.tab}
            testID={`tab-${route.key}`}
          >
            <Text style={[styles.title, selected && styles.selectedTitle]}>{route.title}</Text>
            <View style={[styles.indicator, selected && styles.selectedIndicator]} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  tab: { flex: 1, minHeight: TOUCH_TARGET + 4, alignItems: 'center', justifyContent: 'flex-end' },
  title: { fontSize: 15, fontWeight: '600', color: colors.mutedText, paddingVertical: 10 },
  // The selected title in the text colour: the brand's action colour on white is too faint for text.
  selectedTitle: { color: colors.text },
  indicator: { alignSelf: 'stretch', height: 3, backgroundColor: 'transparent' },
  selectedIndicator: { backgroundColor: colors.action },
});
