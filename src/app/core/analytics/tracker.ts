import type { AnalyticsEvent } from './analytics_event';

/** One destination of the analytics events. */
export interface Tracker {
  trackEvent(event: AnalyticsEvent): void;
  /** The user the following events belong to, as decimal text ("0" for nobody). */
  setUserId(userId: string): void;
}
