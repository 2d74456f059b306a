export { RecordingAnalytics } from '@/app/core/analytics/testing/recording_analytics';
export { FakeAuthRepository } from './fake_auth_repository';
export {
  advanceTime,
  clearNotifications,
  flushAsync,
  renderScreen,
  type ScreenTestHarness,
} from './screen_test_harness';
export { createSessionTestHarness, type SessionTestHarness } from './session_test_harness';
