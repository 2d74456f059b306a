export {
  AnalyticsEvent,
  type AnalyticsParameterValue,
  type AnalyticsParameters,
} from './analytics_event';
export { AnalyticsServiceImpl, type AnalyticsService } from './analytics_service';
export { analyticsServiceProvider, readyAnalyticsService } from './analytics_service_provider';
export { FirebaseTracker } from './firebase_tracker';
export { type Tracker } from './tracker';
