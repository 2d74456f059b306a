import type { RecordedCrashReport } from '../crash_reporter';
import { DebugLogCrashReporter } from '../crash_reporter_factory.web';

/** The browser build's reporter that also keeps each report, for tests to read `reports`. */
export class RecordingCrashReporter extends DebugLogCrashReporter {
  readonly reports: RecordedCrashReport[] = [];

  protected override report(report: RecordedCrashReport): void {
    this.reports.push(report);
  }
}
