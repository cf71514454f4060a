import { useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { releaseFirstScreen } from '../../platform/first_screen';
import { brandColors } from '../theme';

// Start-up failed before the translations may exist, so this text is fixed.
export function StartupFailure() {
  // A first screen drawn before the app ran would hide this message.
  useLayoutEffect(() => releaseFirstScreen(), []);
  return (
    <View style={styles.screen} accessibilityRole="alert">
      <Text style={styles.title}>The app could not start.</Text>
      <Text style={styles.body}>Please close it and open it again.</Text>
    </View>
  );
}

// Shown before the app's views exist: the brand colours, the same in both appearances.
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: brandColors.primary,
  },
  title: {
    color: brandColors.onPrimary,
    fontSize: 20,
    fontWeight: '700',
    marginBottom: 8,
    textAlign: 'center',
  },
  body: { color: brandColors.onPrimary, fontSize: 16, textAlign: 'center' },
});
