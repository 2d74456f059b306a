import { AnalyticsEvent, type AnalyticsParameters } from './analytics_event';
import type { Tracker } from './tracker';

/** The one facade through which features report what the user did and what failed. */
export interface AnalyticsService {
  trackEvent(name: string, parameters?: AnalyticsParameters): void;
  /** Sends the event `name` whose only parameter "error" is the error's text form. */
  trackError(error: unknown, name: string): void;
  /**
   * The user the following events belong to; null or undefined for nobody ("0"). Sign-in and
   * sign-out call it so the events follow the session.
   */
  setUserId(userId: number | null | undefined): void;
}

/** The text form of any thrown value; a value whose text form itself throws still gives one. */
function textOf(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

export class AnalyticsServiceImpl implements AnalyticsService {
  readonly trackers: readonly Tracker[];

  constructor(trackers: readonly Tracker[]) {
    this.trackers = Object.freeze([...trackers]);
  }

  trackEvent(name: string, parameters?: AnalyticsParameters): void {
    const event = new AnalyticsEvent(name, parameters);
    for (const tracker of this.trackers) tracker.trackEvent(event);
  }

  trackError(error: unknown, name: string): void {
    this.trackEvent(name, { error: textOf(error) });
  }

  setUserId(userId: number | null | undefined): void {
    const text = String(userId ?? 0);
    for (const tracker of this.trackers) tracker.setUserId(text);
  }
}
