// Deployment settings, fixed when the app is built. Expo inlines every
// `process.env.EXPO_PUBLIC_*` read below at bundle time, so each variable must be
// named literally. Defaults point at the local development relay.

export interface FirebaseWebOptions {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

export interface FirebaseNativeOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  iosBundleId?: string;
}

export interface Settings {
  /** Base address of the relay backend, with its stage segment and no trailing slash. */
  backendBaseUrl: string;
  /** Sent as "x-api-key" to the backend only; never logged or shown. */
  apiKey: string;
  firebaseAndroid: FirebaseNativeOptions;
  firebaseIos: FirebaseNativeOptions;
  firebaseWeb: FirebaseWebOptions;
  /** Web build only: hand analytics events to `globalThis.__analyticsEvents` (test builds). */
  analyticsDebugSink: boolean;
  /** Whether analytics is initialised at all on the web build. */
  analyticsEnabled: boolean;
  /** Host of the AIS map site's map and embed pages, with a port where needed. */
  mapSiteHost: string;
  /** The site's domain, which `mapSiteHost` ends with; recognises its vessel details links. */
  mapSiteDomain: string;
  /** "https", except for a loopback development stand-in, which has no TLS. */
  mapSiteScheme: 'https' | 'http';
  /** Google Maps JavaScript API key for the web build's map; empty leaves the strip empty. */
  googleMapsWebKey: string;
  termsOfServiceUrl: string;
  privacyPolicyUrl: string;
}

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return value === '1' || value.toLowerCase() === 'true';
}

const mapSiteHost = text(process.env.EXPO_PUBLIC_MAP_SITE_HOST, '127.0.0.1:8788');

function isLoopback(host: string): boolean {
  const name = host.replace(/:\d+$/, '');
  return name === '127.0.0.1' || name === 'localhost' || name === '[::1]';
}

const firebaseProjectId = text(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, 'shiptracker-dev');
const firebaseSenderId = text(process.env.EXPO_PUBLIC_FIREBASE_SENDER_ID, '000000000000');
const firebaseBucket = text(
  process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  'shiptracker-dev.appspot.com',
);

export const settings: Settings = {
  backendBaseUrl: text(process.env.EXPO_PUBLIC_BACKEND_BASE_URL, 'http://127.0.0.1:8787/dev'),
  apiKey: text(process.env.EXPO_PUBLIC_API_KEY, 'dev-relay-key'),
  firebaseAndroid: {
    apiKey: text(
      process.env.EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY,
      'AIzaDevelopmentAndroidKey000000000000000'.slice(0, 39),
    ),
    appId: text(
      process.env.EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID,
      '1:000000000000:android:0000000000000000',
    ),
    messagingSenderId: firebaseSenderId,
    projectId: firebaseProjectId,
    storageBucket: firebaseBucket,
  },
  firebaseIos: {
    apiKey: text(
      process.env.EXPO_PUBLIC_FIREBASE_IOS_API_KEY,
      'AIzaDevelopmentIosKey00000000000000000000'.slice(0, 39),
    ),
    appId: text(process.env.EXPO_PUBLIC_FIREBASE_IOS_APP_ID, '1:000000000000:ios:0000000000000000'),
    messagingSenderId: firebaseSenderId,
    projectId: firebaseProjectId,
    storageBucket: firebaseBucket,
    iosBundleId: text(process.env.EXPO_PUBLIC_IOS_BUNDLE_ID, 'app.shiptracker'),
  },
  firebaseWeb: {
    apiKey: text(
      process.env.EXPO_PUBLIC_FIREBASE_WEB_API_KEY,
      'AIzaDevelopmentWebKey00000000000000000000'.slice(0, 39),
    ),
    authDomain: text(
      process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
      'shiptracker-dev.firebaseapp.com',
    ),
    projectId: firebaseProjectId,
    storageBucket: firebaseBucket,
    messagingSenderId: firebaseSenderId,
    appId: text(process.env.EXPO_PUBLIC_FIREBASE_WEB_APP_ID, '1:000000000000:web:0000000000000000'),
    measurementId: text(process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID, 'G-DEVELOPMENT'),
  },
  analyticsDebugSink: flag(process.env.EXPO_PUBLIC_ANALYTICS_DEBUG_SINK, false),
  analyticsEnabled: flag(process.env.EXPO_PUBLIC_ANALYTICS_ENABLED, false),
  mapSiteHost,
  mapSiteDomain: text(process.env.EXPO_PUBLIC_MAP_SITE_DOMAIN, '127.0.0.1:8788'),
  mapSiteScheme: isLoopback(mapSiteHost) ? 'http' : 'https',
  googleMapsWebKey: text(process.env.EXPO_PUBLIC_GOOGLE_MAPS_WEB_KEY, ''),
  termsOfServiceUrl: text(process.env.EXPO_PUBLIC_TERMS_URL, 'http://127.0.0.1:8788/terms'),
  privacyPolicyUrl: text(process.env.EXPO_PUBLIC_PRIVACY_URL, 'http://127.0.0.1:8788/privacy'),
};
