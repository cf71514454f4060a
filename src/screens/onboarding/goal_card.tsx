/*
 * Draws one checkbox card that holds its own selected state and tells its parent about each
 * change. A press works out the new state once, stores it and hands the same value to onChange, so
 * the card and the parent's record stay in step. That state then picks the icon and the
 * background, and decides whether the affirmation is drawn and offered to screen readers.
 */
import { useId, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PRIMARY_COLOR, cssColor, photoColors } from '../../common/theme';
import { decorative, spacePresses } from '../../common/ui/accessibility';
import { AppIcon } from '../../common/ui/app_icon';

interface Props {
  title: string;
  affirmation: string;
  /**
   * Called on a press with the new state, not on mount; since a card starts deselected, the
   * parent's record must start without it.
   */
  onChange(selected: boolean): void;
}

/** One reason for following ships; a tap selects or deselects it. */
export function GoalCard({ title, affirmation, onChange }: Props) {
  const [selected, setSelected] = useState(false);
  // React's ids may hold punctuation, which is stripped to leave letters and digits: ":r1:" gives
  // "affirmationr1". The affirmation's nativeID and aria-describedby must both use this value.
  const affirmationId = `affirmation${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const onPress = () => {
    const next = !selected;
    setSelected(next);
    onChange(next);
  };
  return (
    <Pressable
      onPress={onPress}
      {...spacePresses(onPress)}
      accessibilityRole="checkbox"
      accessibilityLabel={title}
      aria-checked={selected}
      // The affirmation that a selection brings is read with the checkbox, not lost inside it.
      accessibilityHint={selected ? affirmation : undefined}
      {...(selected ? ({ 'aria-describedby': affirmationId } as object) : null)}
      style={({ pressed }) => [styles.card, selected && styles.selected, pressed && styles.pressed]}
    >
      <View style={styles.row}>
        <AppIcon
          name={selected ? 'check-circle' : 'radio-button-unchecked'}
          size={24}
          color={photoColors.onPhoto}
          {...decorative}
        />
        <Text style={styles.title}>{title}</Text>
      </View>
      {selected ? (
        <Text nativeID={affirmationId} style={styles.affirmation}>
          {affirmation}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    backgroundColor: photoColors.goalCard,
    borderRadius: 12,
    paddingVertical: 14,
    paddingHorizontal: 16,
    marginBottom: 10,
  },
  selected: { backgroundColor: cssColor(PRIMARY_COLOR) },
  pressed: { opacity: 0.85 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1, fontFamily: 'Lato_700Bold', fontSize: 17, color: photoColors.onPhoto },
  affirmation: {
    fontFamily: 'Lato_400Regular',
    fontSize: 14,
    color: photoColors.onPhoto,
    textAlign: 'left',
    marginTop: 6,
    marginLeft: 36,
  },
});
