/** The window's frame and safe-area insets at start, as the phone's shell reports them before the first render. */
export { initialWindowMetrics as startMetrics } from 'react-native-safe-area-context';
