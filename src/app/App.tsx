/**
 * The application root: the translation provider around everything, the store made reachable from every
 * screen, and the stack of six screens opening on "dashboard". Toasts and (in the browser) alerts are rendered
 * above the stack.
 */
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

// From their own modules: the translation module's index would bring its whole interface into the start.
import { catalogue } from '../i18n/catalogue';
import { LanguageProvider } from '../i18n/LanguageProvider';
import { AlertHost } from '../screens/kit/alert/AlertHost';
import { ToastHost } from '../screens/kit/toast/ToastHost';
import { CONTENT_MAX_WIDTH } from '../screens/kit/theme';
import { makeAppServices } from '../services/appServices';
import { getCurrentLocalData } from '../services/localData';
import { makeStore } from '../state/store';
import { loadCrashReportsAfterFirstFrame } from './crashReports/crashReports';
import { noteShownScreen } from './crashReports/shownScreen';
import { ErrorBoundary } from './ErrorBoundary';
import { linking } from './linking';
import { useStackOrientation } from './orientation';
import { pageTitle } from './pageTitle';
import type { RouteName } from '../state/navigation';
import type { AppStackParamList } from './navigationTypes';
import { CustomerScreenPreload } from './preload/CustomerScreenPreload';
import { ROUTE_TABLE } from './routes';
import { SafeAreaRoot } from './SafeAreaRoot';
import { startupState } from './startupState';
import { registerServiceWorker } from './serviceWorker/registerServiceWorker';
import { OverTheAirUpdates } from './updates/OverTheAirUpdates';
import { listenForSessionEnd } from './sessionEnd';
import { linkWebAppAfterFirstContent } from './webAppLinks';

const Stack = createNativeStackNavigator<AppStackParamList>();

/** The browser tab names the screen shown (see pageTitle); phones show no such title. */
const documentTitle = {
  formatter: (options: { title?: string } | undefined, route: { name: string } | undefined) =>
    pageTitle(options?.title, route?.name as RouteName | undefined),
};

/**
 * Put over the screens of a session the server ended, the login screen leaves only by a sign-in: the back
 * button or gesture would show those screens without a session.
 */
function keepLoginWithoutSession(event: { preventDefault(): void }) {
  if (!getCurrentLocalData()) event.preventDefault();
}

export function AppStack() {
  const orientation = useStackOrientation();
  return (
    <Stack.Navigator initialRouteName="dashboard" screenOptions={{ headerShown: false, orientation }}>
      <Stack.Screen name="dashboard" component={ROUTE_TABLE.dashboard} />
      <Stack.Screen name="scanner" component={ROUTE_TABLE.scanner} />
      <Stack.Screen name="customer" component={ROUTE_TABLE.customer} />
      <Stack.Screen
        name="login"
        component={ROUTE_TABLE.login}
        // iOS's swipe back is the system's own and cannot be held back by the listener: there is none here.
        options={{ gestureEnabled: false }}
        listeners={{ beforeRemove: keepLoginWithoutSession }}
      />
      <Stack.Screen name="employees" component={ROUTE_TABLE.employees} />
      <Stack.Screen name="rewards" component={ROUTE_TABLE.rewards} />
    </Stack.Navigator>
  );
}

export default function App() {
  // Created once, on the first render, with the services its thunks act through; it lives as long as the root.
  const [{ store, services }] = useState(() => {
    const services = makeAppServices();
    return { services, store: makeStore(startupState(services.keptDashboard), services) };
  });
  const navigationRef = useNavigationContainerRef<AppStackParamList>();
  useEffect(() => registerServiceWorker(services.notify), [services]);
  useEffect(() => listenForSessionEnd(store, services.sessionRefusal, navigationRef), [store, services, navigationRef]);
  useEffect(loadCrashReportsAfterFirstFrame, []);
  useEffect(linkWebAppAfterFirstContent, []);
  // A crash report names the screen shown (src/app/crashReports/shownScreen.ts).
  const noteScreen = () => noteShownScreen(navigationRef.getCurrentRoute()?.name);
  return (
    <LanguageProvider language="en" translations={catalogue}>
      <Provider store={store}>
        <CustomerScreenPreload />
        <SafeAreaRoot>
          <ErrorBoundary>
            <NavigationContainer
              ref={navigationRef}
              linking={linking}
              documentTitle={documentTitle}
              onReady={noteScreen}
              onStateChange={noteScreen}
            >
              <View style={styles.column}>
                <AppStack />
              </View>
            </NavigationContainer>
          </ErrorBoundary>
          <OverTheAirUpdates navigationRef={navigationRef} />
          <ToastHost />
          <AlertHost />
        </SafeAreaRoot>
      </Provider>
    </LanguageProvider>
  );
}

const styles = StyleSheet.create({
  // Wide windows (tablets, desktops) keep the screens in a readable centred column; phones fill it.
  column: { flex: 1, width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
});
