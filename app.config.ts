// Build-time app configuration. Keys and service files of a deployment come from the
// environment of the build, never from the repository.
import type { ExpoConfig } from 'expo/config';

/**
 * An empty variable counts as unset: the || fallbacks and the truthiness tests below treat '' and
 * undefined alike.
 */
const env = process.env;

const config: { expo: ExpoConfig } = {
  expo: {
    name: 'Ship Tracker',
    slug: 'shiptracker',
    version: '1.0.0',
    orientation: 'portrait',
    // The app follows the system's light or dark appearance.
    userInterfaceStyle: 'automatic',
    newArchEnabled: true,
    ios: {
      supportsTablet: true,
      bundleIdentifier: env.EXPO_PUBLIC_IOS_BUNDLE_ID || 'app.shiptracker',
      ...(env.GOOGLE_SERVICES_PLIST ? { googleServicesFile: env.GOOGLE_SERVICES_PLIST } : {}),
    },
    android: {
      package: env.ANDROID_PACKAGE || 'app.shiptracker',
      ...(env.GOOGLE_SERVICES_JSON ? { googleServicesFile: env.GOOGLE_SERVICES_JSON } : {}),
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      'expo-font',
      'expo-localization',
      // Arrival reminders: local notifications only, no push service.
      'expo-notifications',
      // Lets Android follow the system's appearance (userInterfaceStyle above).
      'expo-system-ui',
      'expo-web-browser',
      '@react-native-firebase/app',
      [
        'react-native-maps',
        {
          androidGoogleMapsApiKey: env.GOOGLE_MAPS_ANDROID_API_KEY,
          iosGoogleMapsApiKey: env.GOOGLE_MAPS_IOS_API_KEY,
        },
      ],
    ],
  },
};

export default config;
