import { RecordingCrashReporter, type CrashReporter } from './crash_reporter';

/** The browser build has no crash platform; reports only reach the debug log. */
export function createCrashReporter(): CrashReporter {
  return new RecordingCrashReporter();
}
