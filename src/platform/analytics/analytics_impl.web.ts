/*
 * Reports usage events from the browser through Firebase, whose modules are imported only when
 * they are needed. `initialize` sets the shared `app`; until then, or with analytics switched off,
 * events go no further than the optional debug list.
 */
import type { FirebaseApp } from 'firebase/app';

import { DefaultFirebaseOptions } from '../../firebase_options';
import { settings } from '../../settings';
import type { Analytics, AnalyticsVariant } from './analytics_types';

type Sink = { push(name: string): void };

function debugSink(): Sink | undefined {
  if (!settings.analyticsDebugSink) return undefined;
  const g = globalThis as { __analyticsEvents?: string[] };
  g.__analyticsEvents ??= [];
  return g.__analyticsEvents;
}

export function createAnalytics(): Analytics {
  let app: FirebaseApp | undefined;
  return {
    async initialize() {
      const options = DefaultFirebaseOptions.currentPlatform;
      if (!settings.analyticsEnabled) return;
      const { initializeApp } = await import('firebase/app');
      app = initializeApp(options);
    },
    async logEvent(name: string) {
      // Recorded ahead of the checks below, so the debug list fills even when nothing is sent.
      debugSink()?.push(name);
      if (app === undefined) return;
      const { getAnalytics, isSupported, logEvent } = await import('firebase/analytics');
      if (!(await isSupported())) return;
      logEvent(getAnalytics(app), name);
    },
  };
}

({ createAnalytics }) satisfies AnalyticsVariant;
