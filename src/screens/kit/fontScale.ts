import { useWindowDimensions } from 'react-native';

/**
 * The size the phone's text setting renders text at, as a multiple of the app's own sizes (Android's font size
 * and display size, iOS's Larger Text). See fontScale.web.ts.
 */
export function useFontScale(): number {
  return useWindowDimensions().fontScale;
}
