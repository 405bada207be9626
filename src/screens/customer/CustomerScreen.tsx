import { Text, View } from 'react-native';

import type { AppStackScreenProps } from '../../app/navigationTypes';

export default function CustomerScreen(_props: AppStackScreenProps<'customer'>) {
  return (
    <View>
      <Text>Customer</Text>
    </View>
  );
}
