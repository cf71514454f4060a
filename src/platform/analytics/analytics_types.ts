/** Usage events; the device and web builds report them to the analytics service. */
export interface Analytics {
  initialize(): Promise<void>;
  logEvent(name: string): Promise<void>;
}

/** What every `analytics_impl` variant provides. */
export interface AnalyticsVariant {
  createAnalytics(): Analytics;
}
