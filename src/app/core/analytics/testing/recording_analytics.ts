/*
 * Stands in for the analytics service and keeps each call's arguments in call order, one array per
 * kind of call.
 */
import type { AnalyticsService } from '../analytics_service';

/** What the analytics service was asked, in order. */
export class RecordingAnalytics implements AnalyticsService {
  readonly events: string[] = [];
  readonly errors: [name: string, error: string][] = [];
  readonly userIds: string[] = [];

  trackEvent(name: string): void {
    this.events.push(name);
  }

  trackError(error: unknown, name: string): void {
    this.errors.push([name, String(error)]);
  }

  setUserId(userId: number | null | undefined): void {
    // Null and undefined are both recorded as "0", the text for nobody.
    this.userIds.push(String(userId ?? 0));
  }
}
