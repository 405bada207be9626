/**
 * The safe area at the app's root in the browser. The page does not extend under notches (no
 * `viewport-fit=cover`), so its insets are zero, and its frame is the window's at start: what the library's
 * provider finds once it has measured the page, which it does in an effect of the first commit with a probe
 * element, forcing the browser's style and layout of the whole page there. Given here without measuring; the
 * hooks and views of the library read them as from its provider.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  type EdgeInsets,
  type Rect,
} from 'react-native-safe-area-context';

const NO_INSETS: EdgeInsets = { top: 0, left: 0, right: 0, bottom: 0 };

export function SafeAreaRoot({ children }: { children: ReactNode }) {
  const [frame] = useState<Rect>(() => ({ x: 0, y: 0, width: window.innerWidth, height: window.innerHeight }));
  return (
    <View style={styles.fill}>
      <SafeAreaFrameContext.Provider value={frame}>
        <SafeAreaInsetsContext.Provider value={NO_INSETS}>{children}</SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
