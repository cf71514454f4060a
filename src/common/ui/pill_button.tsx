import { ActivityIndicator, Pressable, Text } from 'react-native';

import { AppIcon, type IconName } from './app_icon';
import { themedStyles, usePalette } from './use_palette';

export interface PillButtonProps {
  icon: IconName;
  label: string;
  onPress(): void;
  /** Shows a spinner in place of the icon and refuses taps (a refresh under way). */
  busy?: boolean;
  /** The name screen readers read, when it differs from the label. */
  accessibilityLabel?: string;
  /** The pressed state of a control that switches between two views. */
  selected?: boolean;
  testID?: string;
}

/** A small rounded button with an icon and a short label, for the actions beside a list's title. */
export function PillButton({
  icon,
  label,
  onPress,
  busy = false,
  accessibilityLabel,
  selected,
  testID,
}: PillButtonProps) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <Pressable
      onPress={busy ? undefined : onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ busy, disabled: busy, selected }}
      testID={testID}
      style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={palette.accent} />
      ) : (
        <AppIcon name={icon} size={18} color={palette.accent} />
      )}
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((palette) => ({
  pill: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: 6,
    minHeight: 36,
    paddingHorizontal: 12,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface,
  },
  pressed: { backgroundColor: palette.surfacePressed },
  label: { fontFamily: 'Lato_700Bold', fontSize: 14, color: palette.accent },
}));
