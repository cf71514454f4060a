import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';

import type { RootStackParamList } from '../../navigation/routes';

// Placeholder until the vessel page lands.
export function VesselInfoRoute({ route }: NativeStackScreenProps<RootStackParamList, 'VesselInfo'>) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>VesselInfoPage: {route.params.name}</Text>
    </View>
  );
}
