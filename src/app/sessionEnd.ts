/**
 * What no screen starts: the server ending the session. The root's own navigation handle lets the login
 * screen be put over whatever screen is shown when a request finds the token refused.
 */
import { StackActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { SessionRefusal } from '../services/sessionRefusal';
import { endSession } from '../state/login/session';
import type { AppNavigation } from '../state/navigation';
import type { AppStore } from '../state/store';
import type { AppStackParamList } from './navigationTypes';

type RootNavigation = NavigationContainerRefWithCurrent<AppStackParamList>;

function handleOf(root: RootNavigation): AppNavigation {
  return {
    navigate: (route) => root.navigate(route),
    replace: (route) => root.dispatch(StackActions.replace(route)),
    reset: (state) => root.reset(state),
    goBack: () => root.goBack(),
    canGoBack: () => root.canGoBack(),
  };
}

/** Listens while the root is rendered; returns the means to stop. */
export function listenForSessionEnd(store: AppStore, refusal: SessionRefusal, root: RootNavigation): () => void {
  const navigation = handleOf(root);
  refusal.listen((message) => void store.dispatch(endSession({ message, navigation })));
  return () => refusal.listen(null);
}
