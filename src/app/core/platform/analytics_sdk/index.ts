export {
  type AnalyticsParameterValue,
  type AnalyticsParameters,
  type AnalyticsSdk,
  type RecordedAnalyticsEvent,
} from './analytics_sdk';
export { analyticsSdkProvider } from './analytics_sdk_provider';
