export type AnalyticsParameterValue = string | number | boolean;
export type AnalyticsParameters = Readonly<Record<string, AnalyticsParameterValue>>;

/** The analytics platform's client. Calls never fail the caller; delivery is the platform's. */
export interface AnalyticsSdk {
  logEvent(name: string, parameters?: AnalyticsParameters): void;
  setUserId(id: string): void;
}

export interface RecordedAnalyticsEvent {
  readonly name: string;
  readonly parameters: AnalyticsParameters | undefined;
}
