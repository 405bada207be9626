import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { ROUTES } from '../state/navigation';
import { makeStore } from '../state/store';
import type { AppStackParamList } from './navigationTypes';
import { ROUTE_TABLE } from './routes';

const Stack = createNativeStackNavigator<AppStackParamList>();

export default function App() {
  const [store] = useState(makeStore);
  return (
    <SafeAreaProvider>
      <Provider store={store}>
        <NavigationContainer>
          <Stack.Navigator initialRouteName="dashboard" screenOptions={{ headerShown: false }}>
            {ROUTES.map((route) => (
              <Stack.Screen key={route} name={route} component={ROUTE_TABLE[route] as never} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <Toast />
      </Provider>
    </SafeAreaProvider>
  );
}
