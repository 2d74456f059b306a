import type { AnalyticsParameters, AnalyticsSdk, RecordedAnalyticsEvent } from '../analytics_sdk';

/** Writes each call to the debug log and keeps it in memory, for tests to read `events` and `userIds`. */
export class RecordingAnalyticsSdk implements AnalyticsSdk {
  readonly events: RecordedAnalyticsEvent[] = [];
  readonly userIds: string[] = [];
  /** Every call in order, as "event <name>" or "userId <id>", for tests of ordering. */
  readonly calls: string[] = [];

  constructor(private readonly log: (line: string) => void = (line) => console.debug(line)) {}

  logEvent(name: string, parameters?: AnalyticsParameters): void {
    this.events.push({ name, parameters });
    this.calls.push(`event ${name}`);
    this.log(
      `[Analytics] ${name}${parameters === undefined ? '' : ` ${JSON.stringify(parameters)}`}`,
    );
  }

  setUserId(id: string): void {
    this.userIds.push(id);
    this.calls.push(`userId ${id}`);
    this.log(`[Analytics] user id ${id}`);
  }
}
