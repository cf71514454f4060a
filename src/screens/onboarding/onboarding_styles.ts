import { StyleSheet, type ViewStyle } from 'react-native';

import { photoColors } from '../../common/theme';

/** A share of a page's free height: the basis 0 shares out only the room that is left. */
export function parts(n: number): ViewStyle {
  return { flexGrow: n, flexShrink: 1, flexBasis: 0 };
}

/** Type shared by the onboarding pages, which sit on a darkened photo. */
export const onboardingStyles = StyleSheet.create({
  title: {
    fontFamily: 'Poppins_700Bold',
    fontSize: 28,
    lineHeight: 38,
    color: photoColors.onPhoto,
    textAlign: 'center',
  },
  subtitle: {
    fontFamily: 'Lato_400Regular',
    fontSize: 17,
    color: photoColors.onPhoto,
    textAlign: 'center',
    marginTop: 8,
  },
  body: {
    fontFamily: 'Lato_400Regular',
    fontSize: 17,
    color: photoColors.onPhoto,
  },
});
