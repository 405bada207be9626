/**
 * The browser build takes new builds through its service worker (../serviceWorker/), not over-the-air updates:
 * nothing of expo-updates is bundled for it.
 */
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { AppStackParamList } from '../navigationTypes';

interface Props {
  navigationRef: NavigationContainerRefWithCurrent<AppStackParamList>;
}

export function OverTheAirUpdates(_props: Props) {
  return null;
}
