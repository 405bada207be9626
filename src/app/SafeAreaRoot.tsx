/**
 * The safe-area provider at the app's root: on phones the library's own, starting from the window's frame and
 * insets as the phone's shell reports them before the first render.
 */
import type { ReactNode } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

export function SafeAreaRoot({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>;
}
