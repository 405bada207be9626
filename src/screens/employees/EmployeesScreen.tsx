import { Text, View } from 'react-native';

import type { AppStackScreenProps } from '../../app/navigationTypes';

export default function EmployeesScreen(_props: AppStackScreenProps<'employees'>) {
  return (
    <View>
      <Text>Employees</Text>
    </View>
  );
}
