import { useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform, Pressable, Text, View, findNodeHandle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { alertRole, announceShown } from '../../platform/announcer';
import { AppIcon, type IconName } from './app_icon';
import { themedStyles, usePalette } from './use_palette';

export interface FloatingActionButtonProps {
  icon: IconName;
  label: string;
  onPress(): void;
  /** Why the last press did not do what it says, shown above the button and read out. */
  failure?: string | undefined;
}

/**
 * When the last press was: a save button leaves while the saved items are read again and
 * comes back in its other form, and the one that comes back soon after takes the focus
 * (the keyboard's, and the screen reader's) that would otherwise fall back to the page.
 */
let _pressedAt = -Infinity;
const REFOCUS_WITHIN_MS = 3000;

/** A button with an icon and a label floating over a page, centred near its bottom edge. */
export function FloatingActionButton({ icon, label, onPress, failure }: FloatingActionButtonProps) {
  // Clear of the home indicator and gesture bar.
  const { bottom } = useSafeAreaInsets();
  const styles = useStyles();
  const palette = usePalette();
  const ref = useRef<View>(null);
  useEffect(() => {
    if (Date.now() - _pressedAt > REFOCUS_WITHIN_MS) return;
    _pressedAt = -Infinity;
    if (Platform.OS === 'web') {
      (ref.current as unknown as HTMLElement | null)?.focus();
    } else {
      const node = ref.current === null ? null : findNodeHandle(ref.current);
      if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
    }
  }, []);
  useEffect(() => {
    if (failure !== undefined) announceShown(failure);
  }, [failure]);
  const press = () => {
    _pressedAt = Date.now();
    onPress();
  };
  return (
    <View style={[styles.layer, { bottom: 20 + bottom }]} pointerEvents="box-none">
      {failure !== undefined ? (
        <Text style={styles.failure} role={alertRole} testID="save-failure">
          {failure}
        </Text>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        ref={ref}
        onPress={press}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <AppIcon name={icon} size={22} color={palette.onPrimary} />
        <Text style={styles.label}>{label}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingLeft: 18,
    paddingRight: 22,
    borderRadius: 26,
    backgroundColor: c.primary,
    shadowColor: c.cardShadow,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  pressed: { opacity: 0.85 },
  failure: {
    marginHorizontal: 24,
    marginBottom: 12,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 8,
    backgroundColor: c.errorSurface,
    fontFamily: 'Lato_400Regular',
    fontSize: 15,
    color: c.onErrorSurface,
    textAlign: 'center',
  },
  label: { marginLeft: 10, fontFamily: 'Lato_700Bold', fontSize: 16, color: c.onPrimary },
}));
