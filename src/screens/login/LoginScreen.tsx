import { Text, View } from 'react-native';

import type { AppStackScreenProps } from '../../app/navigationTypes';

export default function LoginScreen(_props: AppStackScreenProps<'login'>) {
  return (
    <View>
      <Text>Login</Text>
    </View>
  );
}
