export { type CrashReporter, type RecordedCrashReport } from './crash_reporter';
export { crashReporterProvider } from './crash_reporter_provider';
