import { Text, View } from 'react-native';

import type { AppStackScreenProps } from '../../app/navigationTypes';

export default function ScannerScreen(_props: AppStackScreenProps<'scanner'>) {
  return (
    <View>
      <Text>Scanner</Text>
    </View>
  );
}
