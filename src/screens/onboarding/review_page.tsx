/*
 * Shows the review page's texts and star image, and requests a store review once each time the
 * page mounts.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { AppLocalizations } from '../../common/app_localizations';
import { Utils } from '../../common/utils';
import { OnboardingPage } from './onboarding_page';
import { onboardingStyles, parts } from './onboarding_styles';

const fiveStars = require('../../../assets/five-stars.png');

/** Page 2: asks for a store review as it comes into view. */
export function ReviewPage() {
  // The initializer runs on the first render only, so the texts stay as they were translated at
  // mount.
  const [texts] = useState(() => ({
    title: AppLocalizations.instance.translate('title_onboarding_review'),
    subtitle: AppLocalizations.instance.translate('subtitle_onboarding_review'),
  }));
  // The screen builds this page only when it is reached, so mounting marks the moment to ask. A
  // failed request is logged and leaves the page usable.
  useEffect(() => {
    Utils.requestReview().catch((error: unknown) => console.log(error));
  }, []);
  return (
    <OnboardingPage>
      <View style={parts(2)} />
      <Text style={onboardingStyles.title} accessibilityRole="header">
        {texts.title}
      </Text>
      <Text style={onboardingStyles.subtitle}>{texts.subtitle}</Text>
      <View style={parts(5)} />
      <Image
        source={fiveStars}
        style={styles.stars}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
    </OnboardingPage>
  );
}

const styles = StyleSheet.create({
  stars: { alignSelf: 'center', width: 240, height: 48, marginBottom: 24 },
});
