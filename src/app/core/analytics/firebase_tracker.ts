import type { AnalyticsSdk } from '@/app/core/platform/analytics_sdk';

import type { AnalyticsEvent } from './analytics_event';
import type { Tracker } from './tracker';

/** Firebase Analytics (on the web, the debug-log recorder behind the same SDK interface). */
export class FirebaseTracker implements Tracker {
  /** Sets the analytics user id to `userId`, so it is in force before the first event. */
  constructor(
    private readonly analytics: AnalyticsSdk,
    readonly userId: number,
  ) {
    this.analytics.setUserId(String(userId));
  }

  /** Not waited for: delivery and its failures are the platform's. */
  trackEvent(event: AnalyticsEvent): void {
    this.analytics.logEvent(event.name, event.parameters);
  }

  setUserId(userId: string): void {
    this.analytics.setUserId(userId);
  }
}
