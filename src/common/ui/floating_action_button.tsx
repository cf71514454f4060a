import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cssColor, PRIMARY_COLOR } from '../theme';
import { AppIcon, type IconName } from './app_icon';

export interface FloatingActionButtonProps {
  icon: IconName;
  label: string;
  onPress(): void;
}

/** A button with an icon and a label floating over a page, centred near its bottom edge. */
export function FloatingActionButton({ icon, label, onPress }: FloatingActionButtonProps) {
  // Clear of the home indicator and gesture bar.
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.layer, { bottom: 20 + bottom }]} pointerEvents="box-none">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <AppIcon name={icon} size={22} color="#ffffff" />
        <Text style={styles.label}>{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingLeft: 18,
    paddingRight: 22,
    borderRadius: 26,
    backgroundColor: cssColor(PRIMARY_COLOR),
    shadowColor: '#0b1f33',
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  pressed: { opacity: 0.85 },
  label: { marginLeft: 10, fontFamily: 'Lato_700Bold', fontSize: 16, color: '#ffffff' },
});
