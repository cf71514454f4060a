/*
 * Keeps one shared analytics instance and forwards calls to it. Whichever call comes first creates
 * it; setting undefined in a test makes the next call create a new one.
 */
import { createAnalytics } from './analytics_impl';
import type { Analytics } from './analytics_types';

export type { Analytics } from './analytics_types';

let current: Analytics | undefined;

function instance(): Analytics {
  current ??= createAnalytics();
  return current;
}

export function initializeAnalytics(): Promise<void> {
  return instance().initialize();
}

export function logEvent(name: string): Promise<void> {
  return instance().logEvent(name);
}

export function setAnalyticsForTests(analytics: Analytics | undefined): void {
  current = analytics;
}
