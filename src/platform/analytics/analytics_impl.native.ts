/*
 * Reports usage events through the native Firebase SDK. No state is kept here: both methods work
 * on the SDK's own default app, so `initialize` has to finish before the first event.
 */
import { getAnalytics, logEvent as firebaseLogEvent } from '@react-native-firebase/analytics';
import { getApp, getApps, initializeApp } from '@react-native-firebase/app';

import { DefaultFirebaseOptions } from '../../firebase_options';
import type { Analytics, AnalyticsVariant } from './analytics_types';

export function createAnalytics(): Analytics {
  return {
    async initialize() {
      // The native SDK configures the default app from its bundled config when present.
      if (getApps().length === 0) {
        const o = DefaultFirebaseOptions.currentPlatform;
        await initializeApp({
          apiKey: o.apiKey,
          appId: o.appId,
          messagingSenderId: o.messagingSenderId,
          projectId: o.projectId,
          storageBucket: o.storageBucket,
          databaseURL: '',
        });
      }
    },
    async logEvent(name: string) {
      // `getApp` throws when there is no default app, which makes this promise reject.
      await firebaseLogEvent(getAnalytics(getApp()), name);
    },
  };
}

({ createAnalytics }) satisfies AnalyticsVariant;
