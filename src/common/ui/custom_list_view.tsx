import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { CustomScrollBehavior, ScrollHoldContext } from './custom_scroll_behavior';

const behavior = new CustomScrollBehavior();

export interface CustomListViewProps {
  children: ReactNode;
}

/** A vertical list of its children, without padding, that never bounces or stretches at its ends. */
export function CustomListView({ children }: CustomListViewProps) {
  const [holds, setHolds] = useState(0);
  const hold = useCallback((held: boolean) => setHolds((n) => Math.max(0, n + (held ? 1 : -1))), []);
  const scrollProps = useMemo(() => behavior.scrollViewProps(), []);
  return (
    <ScrollHoldContext.Provider value={hold}>
      <ScrollView {...scrollProps} scrollEnabled={holds === 0} style={styles.list}>
        {children}
      </ScrollView>
    </ScrollHoldContext.Provider>
  );
}

const styles = StyleSheet.create({
  // The browser's own overscroll (rubber band, pull-to-refresh) is off as well.
  list: { flex: 1, overscrollBehavior: 'none' } as object,
});
