import { useIsFocused, useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppLocalizations } from '../../common/app_localizations';
import { Constants } from '../../common/constants';
import { TRANSPARENT, photoColors } from '../../common/theme';
import { AppIcon } from '../../common/ui/app_icon';
import { reduceMotion } from '../../common/ui/reduce_motion';
import { BackgroundImageScreen } from '../../features/portInfo/background_image_screen';
import type { RootNavigation } from '../../navigation/route_params';
import { logEvent } from '../../platform/analytics';
import { releaseFirstScreen } from '../../platform/first_screen';
import { BenefitsPage } from './benefits_page';
import { GoalsPage } from './goals_page';
import { ReviewPage } from './review_page';

const portImage = require('../../../assets/backgroundImages/port.jpg');

const PAGE_COUNT = 3;
const LAST_PAGE = PAGE_COUNT - 1;

/** Reports the chosen goals one event after the other; a failure ends the report unnoticed. */
export async function submitGoalsToFirebase(goals: Iterable<string>): Promise<void> {
  const chosen = [...goals];
  await logEvent('onboarding_goals_submitted');
  for (const goal of chosen) await logEvent(`submitted_goal_${goal}`);
}

/**
 * The first launch: benefits, goals and the review request, then the navigation screen,
 * pushed over this one so that back returns to the review page. Only the continue button
 * changes pages.
 */
export function OnboardingScreen() {
  // The onboarding drawn before the app ran leaves before this one is painted.
  useLayoutEffect(() => releaseFirstScreen(), []);
  // Typed through the route list without importing it: the route list imports this screen.
  const navigation = useNavigation<RootNavigation>();
  const insets = useSafeAreaInsets();
  const focused = useIsFocused();
  const [continueText] = useState(() => AppLocalizations.instance.translate('continueText'));
  const [pageTitles] = useState(() =>
    ['welcome_title', 'title_onboarding_goals', 'title_onboarding_review'].map((key) =>
      AppLocalizations.instance.translate(key),
    ),
  );
  const [selectedGoals] = useState(() => new Set<string>());
  const [index, setIndex] = useState(0);
  // The page being left stays built until the slide has ended.
  const [leaving, setLeaving] = useState<number | null>(null);
  const indexRef = useRef(0);
  const busy = useRef(false);
  const window = useWindowDimensions();
  const [pageWidth, setPageWidth] = useState(window.width);
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (indexRef.current === 0) {
      logEvent('onboarding_started').catch((error: unknown) => console.log(error));
    }
  }, []);

  useEffect(() => {
    offset.setValue(-indexRef.current * pageWidth);
  }, [offset, pageWidth]);

  // The window's title names the page on show.
  useLayoutEffect(() => {
    navigation.setOptions({ title: pageTitles[index] });
  }, [navigation, pageTitles, index]);

  const onContinue = async () => {
    // A press that is still waiting for its event keeps later presses out, so that no
    // page is passed over on a double tap.
    if (busy.current) return;
    busy.current = true;
    const i = indexRef.current;
    try {
      if (i === 0) await logEvent('onboarding_benefit_completed');
      if (i === 1) {
        submitGoalsToFirebase(selectedGoals).catch((error: unknown) => console.log(error));
      }
      if (i === LAST_PAGE) {
        await logEvent('onboarding_completed');
        navigation.push('Navigation');
        return;
      }
      if (reduceMotion()) {
        // The next page appears in place, without the slide.
        offset.setValue(-(i + 1) * pageWidth);
      } else {
        setLeaving(i);
        Animated.timing(offset, {
          toValue: -(i + 1) * pageWidth,
          duration: 300,
          easing: Easing.in(Easing.ease),
          useNativeDriver: Platform.OS !== 'web',
        }).start(() => setLeaving((current) => (current === i ? null : current)));
      }
      indexRef.current = i + 1;
      setIndex(i + 1);
    } catch (error) {
      // The press is lost; the next one tries again.
      console.log(error);
    } finally {
      busy.current = false;
    }
  };

  const onLayout = (event: LayoutChangeEvent) => setPageWidth(event.nativeEvent.layout.width);

  // Pages are built as they come into view and dropped once they have slid out, so that
  // neither focus nor a screen reader reaches a page that was left.
  const pages: ReactElement[] = [
    <BenefitsPage key="benefits" />,
    <GoalsPage key="goals" selectedGoals={selectedGoals} />,
    <ReviewPage key="review" />,
  ];

  return (
    <BackgroundImageScreen image={portImage} topOpacity={0.5} bottomOpacity={0.5}>
      {/* Light status bar icons over the darkened photo. */}
      {focused ? <StatusBar style="light" /> : null}
      <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom + 16 }]}>
        <View style={styles.viewport} onLayout={onLayout}>
          <Animated.View
            style={[
              styles.strip,
              { width: pageWidth * PAGE_COUNT, transform: [{ translateX: offset }] },
            ]}
          >
            {pages.map((page, k) => (
              <View
                key={page.key}
                style={{ width: pageWidth }}
                accessibilityElementsHidden={k !== index}
                importantForAccessibility={k === index ? 'auto' : 'no-hide-descendants'}
              >
                {k === index || k === leaving ? page : null}
              </View>
            ))}
          </Animated.View>
        </View>
        <View style={styles.footer}>
          <Pressable
            onPress={onContinue}
            accessibilityRole="button"
            accessibilityLabel={continueText}
            style={({ pressed }) => [
              Constants.primaryButtonStyleRound.button,
              pressed && styles.pressed,
            ]}
          >
            <Text style={Constants.primaryButtonStyleRound.label}>{continueText}</Text>
            <AppIcon name="navigate-next" size={24} color={photoColors.onPhoto} />
          </Pressable>
        </View>
      </View>
    </BackgroundImageScreen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: TRANSPARENT },
  viewport: { flex: 1, overflow: 'hidden' },
  strip: { flex: 1, flexDirection: 'row' },
  footer: { paddingHorizontal: 24, paddingTop: 12 },
  pressed: { opacity: 0.85 },
});
