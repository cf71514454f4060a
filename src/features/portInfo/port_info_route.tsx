import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';

import type { RootStackParamList } from '../../navigation/routes';

// Placeholder until the port page lands.
export function PortInfoRoute({ route }: NativeStackScreenProps<RootStackParamList, 'PortInfo'>) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>PortInfoPage: {route.params.name}</Text>
    </View>
  );
}
