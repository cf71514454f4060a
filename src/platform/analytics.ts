import { createAnalytics } from './analytics_impl';

/** Usage events; the device and web builds report them to the analytics service. */
export interface Analytics {
  initialize(): Promise<void>;
  logEvent(name: string): Promise<void>;
}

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
