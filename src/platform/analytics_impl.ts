import type { Analytics } from './analytics';

// Node (tests and tools): events go nowhere.
export function createAnalytics(): Analytics {
  return {
    initialize: async () => {},
    logEvent: async () => {},
  };
}
