import type { Analytics, AnalyticsVariant } from './analytics_types';

// Node (tests and tools): events go nowhere.
export function createAnalytics(): Analytics {
  return {
    initialize: async () => {},
    logEvent: async () => {},
  };
}

({ createAnalytics }) satisfies AnalyticsVariant;
