import { StyleSheet } from 'react-native';

/** Type shared by the onboarding pages, which sit on a darkened photo. */
export const onboardingStyles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 24 },
  title: {
    fontFamily: 'Poppins_700Bold',
    fontSize: 28,
    lineHeight: 38,
    color: '#ffffff',
    textAlign: 'center',
  },
  subtitle: {
    fontFamily: 'Lato_400Regular',
    fontSize: 17,
    lineHeight: 24,
    color: '#ffffff',
    textAlign: 'center',
    marginTop: 8,
  },
  body: {
    fontFamily: 'Lato_400Regular',
    fontSize: 17,
    lineHeight: 24,
    color: '#ffffff',
  },
});
