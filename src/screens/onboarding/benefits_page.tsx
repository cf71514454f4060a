/*
 * Draws the first onboarding page: a title, three benefits with check marks, and a consent
 * sentence with links to the terms and the privacy policy. Texts are translated once, when the
 * page is first drawn, and a pressed link passes its address from the settings to the browser.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppLocalizations } from '../../common/app_localizations';
import { Constants } from '../../common/constants';
import { photoColors } from '../../common/theme';
import { AppIcon } from '../../common/ui/app_icon';
import { settings } from '../../settings';
import { OnboardingPage, PageShare } from './onboarding_page';
import { onboardingStyles, parts } from './onboarding_styles';

function open(address: string): void {
  // A failure is only logged: the user stays on the page.
  Constants.launchInBrowser(address).catch((error: unknown) => console.log(error));
}

/** Page 0: the app's benefits and the consent paragraph with its two links. */
export function BenefitsPage() {
  // The initialiser runs only on the first render, so a later change of language does not show
  // while the page stays mounted. The consent sentence is joined from four pieces and JSX drops
  // the line breaks between them, so spaces around the links must be in the translations. Each
  // benefit text is also its row's key, so the three must differ.
  const [texts] = useState(() => {
    const t = (key: string) => AppLocalizations.instance.translate(key);
    return {
      title: t('welcome_title'),
      benefits: [t('onboarding_benefit1'), t('onboarding_benefit2'), t('onboarding_benefit3')],
      optin: t('optin_description'),
      terms: t('termsOfService'),
      and: t('andText'),
      privacy: t('privacyPolicy'),
    };
  });
  return (
    <OnboardingPage>
      <View style={parts(3)} />
      <Text style={onboardingStyles.title} accessibilityRole="header">
        {texts.title}
      </Text>
      <PageShare share={7} style={styles.benefits} contentStyle={styles.benefitList}>
        {texts.benefits.map((benefit) => (
          <View key={benefit} style={styles.benefit}>
            <AppIcon name="check-circle" size={26} color={photoColors.onPhoto} />
            <Text style={[onboardingStyles.body, styles.benefitText]}>{benefit}</Text>
          </View>
        ))}
      </PageShare>
      <Text style={[onboardingStyles.body, styles.optin]}>
        {texts.optin}
        <Text
          style={styles.link}
          accessibilityRole="link"
          accessibilityLabel={texts.terms}
          onPress={() => open(settings.termsOfServiceUrl)}
        >
          {texts.terms}
        </Text>
        {texts.and}
        <Text
          style={styles.link}
          accessibilityRole="link"
          accessibilityLabel={texts.privacy}
          onPress={() => open(settings.privacyPolicyUrl)}
        >
          {texts.privacy}
        </Text>
      </Text>
    </OnboardingPage>
  );
}

/**
 * The benefit text takes the width left beside its icon, so long translations wrap there. The
 * optin style comes after the shared body style, so its size of 13 wins.
 */
const styles = StyleSheet.create({
  benefits: { justifyContent: 'center' },
  benefitList: { gap: 18 },
  benefit: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  benefitText: { flex: 1, textAlign: 'left' },
  optin: { fontSize: 13, textAlign: 'center', marginBottom: 16, opacity: 0.9 },
  link: { textDecorationLine: 'underline' },
});
