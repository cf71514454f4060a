import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { parts } from './onboarding_styles';

/**
 * The scrolling frame of one onboarding page: with room to spare the page fills the height
 * by its shares; with too little (large text, a short window, high zoom) its content keeps
 * its own height and scrolls, and nothing overlaps.
 */
export function OnboardingPage({ children }: { children: ReactNode }) {
  return (
    <ScrollView testID="onboarding-page" style={styles.frame} contentContainerStyle={styles.page}>
      {children}
    </ScrollView>
  );
}

interface PageShareProps {
  /** Its share of the page's free height. */
  share: number;
  style?: StyleProp<ViewStyle>;
  /** The style of the column that holds the children at their own height. */
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A share of the page's free height that never gets smaller than what it holds. */
export function PageShare({ share, style, contentStyle, children }: PageShareProps) {
  const [height, setHeight] = useState(0);
  return (
    <View style={[parts(share), { minHeight: height }, style]}>
      <View style={contentStyle} onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  page: { flexGrow: 1, paddingHorizontal: 24 },
});
