import { useEffect, useState, type DependencyList } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppLocalizations } from '../app_localizations';
import { alertRole, announceShown } from '../../platform/announcer';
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

/** The centred error text of a page whose data could not be loaded. */
export function PageError({ text }: { text: string }) {
  // A failed lookup is read out: the screen reader's focus is elsewhere on the page.
  useEffect(() => announceShown(text), [text]);
  return (
    <View style={styles.centre}>
      <Text style={styles.error} role={alertRole}>
        {text}
      </Text>
    </View>
  );
}

/** A lookup that gave nothing (null) or failed: written to the debug log only. */
export function logSnapshotError(error: unknown): void {
  console.log('snapshot error');
  console.log(error ?? null);
}

export type PageLoad<T> =
  { state: 'loading' } | { state: 'loaded'; value: T } | { state: 'failed' };

/**
 * Runs a page's lookup when `deps` change. Nothing (undefined) and a failure both end as
 * 'failed', with "snapshot error" in the debug log; a result that arrives after the page
 * has moved on is dropped.
 */
export function usePageLoad<T>(
  lookUp: () => Promise<T | undefined>,
  deps: DependencyList,
): PageLoad<T> {
  const [load, setLoad] = useState<PageLoad<T>>({ state: 'loading' });
  useEffect(() => {
    let live = true;
    lookUp().then(
      (value) => {
        if (!live) return;
        if (value === undefined) {
          logSnapshotError(null);
          setLoad({ state: 'failed' });
        } else {
          setLoad({ state: 'loaded', value });
        }
      },
      (error: unknown) => {
        if (!live) return;
        logSnapshotError(error);
        setLoad({ state: 'failed' });
      },
    );
    return () => {
      live = false;
    };
    // The caller's deps stand for what the lookup reads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return load;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  error: { fontFamily: 'Lato_400Regular', fontSize: 16, color: '#4a5563', textAlign: 'center' },
});
