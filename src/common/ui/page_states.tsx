import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { cssColor, PRIMARY_COLOR } from '../theme';

/** The centred progress indicator of a page whose data is loading. */
export function PageProgress() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator testID="page-progress" size="large" color={cssColor(PRIMARY_COLOR)} />
    </View>
  );
}

/** The centred error text of a page whose data could not be loaded. */
export function PageError({ text }: { text: string }) {
  return (
    <View style={styles.centre}>
      <Text style={styles.error}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  error: {
    fontFamily: 'Lato_400Regular',
    fontSize: 16,
    lineHeight: 22,
    color: '#4a5563',
    textAlign: 'center',
  },
});
