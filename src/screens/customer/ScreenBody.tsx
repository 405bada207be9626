import { useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** Below this window height the code, balance and amount leave the tab view too little room to be used. */
export const SHORT_WINDOW_HEIGHT = 360;
/** The least height the tab view keeps in a short window: its tab bar and a few rows of its lists. */
export const TAB_VIEW_MIN_HEIGHT = 300;

/**
 * The customer screen below its header: the summary at the top, the tab view filling the rest. In a short
 * window (a turned phone, a zoomed page) the whole of it scrolls instead, and the tab view keeps the height
 * of the room it is shown in (at least TAB_VIEW_MIN_HEIGHT), so scrolling down brings the tab bar and its
 * lists, which scroll inside, fully into view.
 */
export function ScreenBody({ top, tabs }: { top: ReactNode; tabs: (style: StyleProp<ViewStyle>) => ReactNode }) {
  const { height } = useWindowDimensions();
  const [room, setRoom] = useState(0);
  if (height >= SHORT_WINDOW_HEIGHT) {
    return (
      <View style={styles.body}>
        {top}
        {tabs(styles.fill)}
      </View>
    );
  }
  const onLayout = (event: LayoutChangeEvent) => setRoom(event.nativeEvent.layout.height);
  return (
    <ScrollView style={styles.body} onLayout={onLayout} keyboardShouldPersistTaps="handled" testID="customer-scroll">
      {top}
      {tabs({ height: Math.max(TAB_VIEW_MIN_HEIGHT, room) })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  fill: { flex: 1 },
});
