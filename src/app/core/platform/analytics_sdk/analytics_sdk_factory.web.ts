import type { AnalyticsParameters, AnalyticsSdk } from './analytics_sdk';

/** The browser build sends no analytics; events only reach the debug log. */
class DebugLogAnalyticsSdk implements AnalyticsSdk {
  logEvent(name: string, parameters?: AnalyticsParameters): void {
    console.debug(
      `[Analytics] ${name}${parameters === undefined ? '' : ` ${JSON.stringify(parameters)}`}`,
    );
  }

  setUserId(id: string): void {
    console.debug(`[Analytics] user id ${id}`);
  }
}

export function createAnalyticsSdk(): AnalyticsSdk {
  return new DebugLogAnalyticsSdk();
}
