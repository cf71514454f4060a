import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { alertRole, announceShown } from '../../platform/announcer';
import { AppLocalizations } from '../app_localizations';
import { themedStyles, usePalette } from './use_palette';

/** The centred progress indicator of a page whose data is loading. */
export function PageProgress() {
  const [label] = useState(() => AppLocalizations.instance.translate('a11yLoading'));
  const styles = useStyles();
  const palette = usePalette();
  return (
    <View style={styles.centre}>
      <ActivityIndicator
        testID="page-progress"
        size="large"
        color={palette.accent}
        accessibilityLabel={label}
      />
    </View>
  );
}

export interface PageErrorProps {
  text: string;
  /** Offers a control under the text that tries again. */
  retry?: (() => void) | undefined;
  /** At the top of content shown below it (the last-known snapshot), not in the page's middle. */
  inline?: boolean;
}

/** The centred error text of a page whose data could not be loaded. */
export function PageError({ text, retry, inline = false }: PageErrorProps) {
  const [retryLabel] = useState(() => AppLocalizations.instance.translate('retry'));
  // A failed lookup is read out: the screen reader's focus is elsewhere on the page.
  useEffect(() => announceShown(text), [text]);
  const styles = useStyles();
  return (
    <View style={inline ? styles.inline : styles.centre}>
      <Text style={styles.error} role={alertRole}>
        {text}
      </Text>
      {retry !== undefined ? (
        <Pressable
          accessibilityRole="button"
          onPress={retry}
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        >
          <Text style={styles.retryLabel}>{retryLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  inline: { alignItems: 'center', paddingHorizontal: 32, paddingTop: 24, paddingBottom: 12 },
  error: { fontFamily: 'Lato_400Regular', fontSize: 16, color: c.textError, textAlign: 'center' },
  retry: {
    marginTop: 20,
    minHeight: 48,
    paddingHorizontal: 24,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.primary,
  },
  pressed: { opacity: 0.85 },
  retryLabel: { fontFamily: 'Lato_700Bold', fontSize: 16, color: c.onPrimary },
}));
