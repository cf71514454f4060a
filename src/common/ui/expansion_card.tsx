import { useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppLocalizations } from '../app_localizations';
import { decorative, insetFocusRing } from './accessibility';
import { AppIcon } from './app_icon';
import { useCardStyles } from './card_style';
import { themedStyles, usePalette } from './use_palette';

export interface ExpansionCardProps {
  title: string;
  content: ReactNode;
  /** Empty space below the content while expanded. */
  bottomSpace?: number;
}

/** A collapsible card: collapsed at first, a tap on its header opens or closes it. */
export function ExpansionCard({ title, content, bottomSpace = 0 }: ExpansionCardProps) {
  const styles = useStyles();
  const cardStyles = useCardStyles();
  const palette = usePalette();
  const [expanded, setExpanded] = useState(false);
  const [hints] = useState(() => ({
    expand: AppLocalizations.instance.translate('a11yExpandHint'),
    collapse: AppLocalizations.instance.translate('a11yCollapseHint'),
  }));
  return (
    <View testID="expansion-card" style={[cardStyles.card, !expanded && cardStyles.cardCollapsed]}>
      {/* The card's title is a heading of the page, holding the control that opens it. */}
      <View role="heading" aria-level={2}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={title}
          aria-expanded={expanded}
          // The state itself is the platform's own word; the hint says what a tap does.
          accessibilityHint={expanded ? hints.collapse : hints.expand}
          onPress={() => setExpanded((e) => !e)}
          {...insetFocusRing}
          style={({ pressed }) => [
            styles.header,
            expanded ? styles.headerOpen : styles.headerClosed,
            pressed && styles.pressed,
          ]}
        >
          <Text style={[cardStyles.title, styles.title]}>{title}</Text>
          <AppIcon
            name={expanded ? 'expand-less' : 'expand-more'}
            size={26}
            color={palette.accent}
            {...decorative}
          />
        </Pressable>
      </View>
      {expanded ? (
        <View style={styles.content}>
          {content}
          {bottomSpace > 0 ? (
            <View testID="expansion-bottom-space" style={{ height: bottomSpace }} />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingLeft: 16,
    paddingRight: 12,
  },
  // The card's corners, for the focus ring drawn inside the header.
  headerClosed: { borderRadius: 14 },
  headerOpen: { borderTopLeftRadius: 14, borderTopRightRadius: 14 },
  pressed: { backgroundColor: c.accentWashFaint },
  title: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 12 },
}));
