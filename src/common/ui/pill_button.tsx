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
  /** Makes it a switch (a view that is shown or not), on while `checked`. */
  checked?: boolean;
  testID?: string;
}

/** A small rounded button with an icon and a short label, for the actions beside a list's title. */
export function PillButton({
  icon,
  label,
  onPress,
  busy = false,
  accessibilityLabel,
  checked,
  testID,
}: PillButtonProps) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <Pressable
      onPress={busy ? undefined : onPress}
      accessibilityRole={checked === undefined ? 'button' : 'switch'}
      accessibilityLabel={accessibilityLabel ?? label}
      // aria-* rather than accessibilityState: the web build writes only these into the page.
      aria-busy={busy}
      aria-disabled={busy}
      aria-checked={checked}
      testID={testID}
      style={({ pressed }) => [
        styles.pill,
        checked === true && styles.on,
        pressed && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={palette.accent} />
      ) : (
        <AppIcon
          name={icon}
          size={18}
          color={checked === true ? palette.onPrimary : palette.accent}
        />
      )}
      <Text style={[styles.label, checked === true && styles.onLabel]}>{label}</Text>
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
  pressed: { opacity: 0.75 },
  on: { backgroundColor: palette.primary, borderColor: palette.primary },
  onLabel: { color: palette.onPrimary },
  label: { fontFamily: 'Lato_700Bold', fontSize: 14, color: palette.accent },
}));
