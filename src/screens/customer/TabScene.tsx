import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * One tab's contents. The tab view keeps both tabs rendered side by side; the tab not shown is taken out of the
 * layout, so neither the keyboard nor a screen reader can reach it, and focus can never slide the tab view
 * over to it.
 */
export function TabScene({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <View
      style={[styles.scene, !shown && styles.hidden]}
      aria-hidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
  hidden: { display: 'none' },
});
