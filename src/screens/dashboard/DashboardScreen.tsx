import { Text, View } from 'react-native';

import type { AppStackScreenProps } from '../../app/navigationTypes';

export default function DashboardScreen(_props: AppStackScreenProps<'dashboard'>) {
  return (
    <View>
      <Text>Dashboard</Text>
    </View>
  );
}
