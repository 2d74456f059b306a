import { RecordingAnalyticsSdk, type AnalyticsSdk } from './analytics_sdk';

/** The browser build sends no analytics; events only reach the debug log. */
export function createAnalyticsSdk(): AnalyticsSdk {
  return new RecordingAnalyticsSdk();
}
