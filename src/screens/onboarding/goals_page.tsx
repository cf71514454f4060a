import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppLocalizations } from '../../common/app_localizations';
import { GoalCard } from './goal_card';
import { OnboardingPage, PageShare } from './onboarding_page';
import { onboardingStyles, parts } from './onboarding_styles';

/** The goal ids in the order of their cards, with the keys of the cards' texts. */
export const GOALS: readonly { id: string; titleKey: string; affirmationKey: string }[] = [
  { id: 'enthusiast', titleKey: 'title_goal_1', affirmationKey: 'affirmation_goal_1' },
  { id: 'live_near_coast', titleKey: 'title_goal_2', affirmationKey: 'affirmation_goal_2' },
  { id: 'seafarer', titleKey: 'title_goal_3', affirmationKey: 'affirmation_goal_3' },
  { id: 'port_worker', titleKey: 'title_goal_4', affirmationKey: 'affirmation_goal_4' },
  { id: 'other', titleKey: 'title_goal_5', affirmationKey: 'affirmation_goal_5' },
];

interface Props {
  /**
   * The selected goal ids, in the order of selection: a deselected goal leaves the set
   * and goes to its end when selected again. The onboarding screen reads it when the
   * page is left.
   */
  selectedGoals: Set<string>;
}

/** Page 1: why the user follows ships; any number of goals may be chosen. */
export function GoalsPage({ selectedGoals }: Props) {
  const [texts] = useState(() => {
    const t = (key: string) => AppLocalizations.instance.translate(key);
    return {
      title: t('title_onboarding_goals'),
      subtitle: t('subtitle_onboarding_goals'),
      cards: GOALS.map((goal) => ({
        id: goal.id,
        title: t(goal.titleKey),
        affirmation: t(goal.affirmationKey),
      })),
    };
  });
  return (
    <OnboardingPage>
      <View style={parts(3)} />
      <Text style={onboardingStyles.title} accessibilityRole="header">
        {texts.title}
      </Text>
      <Text style={onboardingStyles.subtitle}>{texts.subtitle}</Text>
      <PageShare share={7} style={styles.cards} contentStyle={styles.cardsContent}>
        {texts.cards.map((card) => (
          <GoalCard
            key={card.id}
            title={card.title}
            affirmation={card.affirmation}
            onChange={(selected) => {
              if (selected) selectedGoals.add(card.id);
              else selectedGoals.delete(card.id);
            }}
          />
        ))}
      </PageShare>
    </OnboardingPage>
  );
}

const styles = StyleSheet.create({
  cards: { marginTop: 20 },
  cardsContent: { paddingBottom: 8 },
});
