import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { alertRole, announceShown } from '../../platform/announcer';
import { AppLocalizations } from '../app_localizations';
import { cssColor, PRIMARY_COLOR } from '../theme';
import { usePalette } from './use_palette';

/** The centred progress indicator of a page whose data is loading. */
export function PageProgress() {
  const [label] = useState(() => AppLocalizations.instance.translate('a11yLoading'));
  return (
    <View style={styles.centre}>
      <ActivityIndicator
        testID="page-progress"
        size="large"
        color={cssColor(PRIMARY_COLOR)}
        accessibilityLabel={label}
      />
    </View>
  );
}

export interface PageErrorProps {
  text: string;
  /** Offers a control under the text that tries again. */
  retry?: (() => void) | undefined;
}

/** The centred error text of a page whose data could not be loaded. */
export function PageError({ text, retry }: PageErrorProps) {
  const palette = usePalette();
  const [retryLabel] = useState(() => AppLocalizations.instance.translate('retry'));
  // A failed lookup is read out: the screen reader's focus is elsewhere on the page.
  useEffect(() => announceShown(text), [text]);
  return (
    <View style={styles.centre}>
      <Text style={styles.error} role={alertRole}>
        {text}
      </Text>
      {retry !== undefined ? (
        <Pressable
          accessibilityRole="button"
          onPress={retry}
          style={({ pressed }) => [
            styles.retry,
            { backgroundColor: palette.primary },
            pressed && styles.pressed,
          ]}
        >
          <Text style={[styles.retryLabel, { color: palette.onPrimary }]}>{retryLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  error: { fontFamily: 'Lato_400Regular', fontSize: 16, color: '#4a5563', textAlign: 'center' },
  retry: {
    marginTop: 20,
    minHeight: 48,
    paddingHorizontal: 24,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  retryLabel: { fontFamily: 'Lato_700Bold', fontSize: 16 },
});
