/**
 * Renders components the way the app does: inside the store's Provider, safe-area metrics and a navigation
 * container. `renderRoute` puts one screen in a real stack, so it gets real `navigation` and `route` props.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { AppStackParamList, AppStackScreenProps } from '../app/navigationTypes';
import { makeAppServices } from '../services/appServices';
import type { Notifier } from '../services/notify/notify';
import type { RouteName } from '../state/navigation';
import { makeStore, type AppStore, type RootState } from '../state/store';

interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface ProvidersOptions extends Omit<RenderOptions, 'wrapper'> {
  preloadedState?: Partial<RootState>;
  store?: AppStore;
  /** Where the alerts and toasts of a store made here go (a recording's notifier); the platform's by default. */
  notifier?: Notifier;
  /** The room the system bars take at each edge; none by default. */
  insets?: Insets;
}

const NO_INSETS: Insets = { top: 0, left: 0, right: 0, bottom: 0 };
const FRAME = { x: 0, y: 0, width: 390, height: 844 };

export function renderWithProviders(ui: ReactElement, options: ProvidersOptions = {}) {
  const {
    preloadedState,
    notifier,
    store = makeStore(preloadedState, makeAppServices({ notifier })),
    insets = NO_INSETS,
    ...renderOptions
  } = options;
  const metrics = { frame: FRAME, insets };
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <Provider store={store}>
          <NavigationContainer>{children}</NavigationContainer>
        </Provider>
      </SafeAreaProvider>
    );
  }
  return { store, ...render(ui, { wrapper: Wrapper, ...renderOptions }) };
}

const Stack = createNativeStackNavigator<AppStackParamList>();

/** One screen as the only route of a stack without its own title bar, as the app shows it. */
export function renderRoute<R extends RouteName>(
  route: R,
  screen: ComponentType<AppStackScreenProps<R>>,
  options: ProvidersOptions = {},
) {
  return renderWithProviders(
    <Stack.Navigator initialRouteName={route} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={route} component={screen as ComponentType} />
    </Stack.Navigator>,
    options,
  );
}

const LIST_BATCH_MS = 60;

/**
 * A list that has just rendered new rows fills in its cells on a timer of its own (50 ms batches); waiting for it
 * inside act keeps that late rendering out of the next steps (and of the gap after a test).
 */
export async function listSettled(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, LIST_BATCH_MS)));
}
