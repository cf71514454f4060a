import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { alertRole, announceShown } from '../../platform/announcer';
import { AppLocalizations } from '../app_localizations';
import { cssColor, PRIMARY_COLOR } from '../theme';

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

/**
 * The centred error text of a page whose data could not be loaded; `inline` puts it at the
 * top of content shown below it (the last-known snapshot) instead of in the page's middle.
 */
export function PageError({ text, inline = false }: { text: string; inline?: boolean }) {
  // A failed lookup is read out: the screen reader's focus is elsewhere on the page.
  useEffect(() => announceShown(text), [text]);
  return (
    <View style={inline ? styles.inline : styles.centre}>
      <Text style={styles.error} role={alertRole}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  inline: { alignItems: 'center', paddingHorizontal: 32, paddingTop: 24, paddingBottom: 12 },
  error: { fontFamily: 'Lato_400Regular', fontSize: 16, color: '#4a5563', textAlign: 'center' },
});
