/*
 * Passes start-up and events on to the analytics service behind `serviceFront`. Await
 * `initializeAnalytics` first, since the variants need their app for sending.
 */
import { serviceFront } from '../service_front';
import { createAnalytics } from './analytics_impl';

export type { Analytics } from './analytics_types';

const front = serviceFront(createAnalytics);

export function initializeAnalytics(): Promise<void> {
  return front.get().initialize();
}

export function logEvent(name: string): Promise<void> {
  return front.get().logEvent(name);
}

export const setAnalyticsForTests = front.setForTests;
