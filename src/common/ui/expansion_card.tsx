import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor, PRIMARY_COLOR } from '../theme';
import { cardStyles } from './card_style';
import { AppIcon } from './app_icon';

export interface ExpansionCardProps {
  title: string;
  content: ReactNode;
  /** Empty space below the content while expanded. */
  bottomSpace?: number;
}

/** A collapsible card: collapsed at first, a tap on its header opens or closes it. */
export function ExpansionCard({ title, content, bottomSpace = 0 }: ExpansionCardProps) {
  const [expanded, setExpanded] = useState(false);
  return (
    <View testID="expansion-card" style={[cardStyles.card, !expanded && cardStyles.cardCollapsed]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        aria-expanded={expanded}
        onPress={() => setExpanded((e) => !e)}
        style={({ pressed }) => [styles.header, pressed && styles.pressed]}
      >
        <Text style={[cardStyles.title, styles.title]}>{title}</Text>
        <AppIcon
          name={expanded ? 'expand-less' : 'expand-more'}
          size={26}
          color={cssColor(PRIMARY_COLOR)}
        />
      </Pressable>
      {expanded ? (
        <View style={styles.content}>
          {content}
          {bottomSpace > 0 ? <View testID="expansion-bottom-space" style={{ height: bottomSpace }} /> : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingLeft: 16,
    paddingRight: 12,
  },
  pressed: { backgroundColor: 'rgba(0, 89, 179, 0.06)' },
  title: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 12 },
});
