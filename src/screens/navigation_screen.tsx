import { Text, View } from 'react-native';

// Placeholder until the home screen lands.
export function NavigationScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>NavigationScreen</Text>
    </View>
  );
}
