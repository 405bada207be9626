import { Text, View } from 'react-native';

import type { AppStackScreenProps } from '../../app/navigationTypes';

export default function RewardsScreen(_props: AppStackScreenProps<'rewards'>) {
  return (
    <View>
      <Text>Rewards</Text>
    </View>
  );
}
