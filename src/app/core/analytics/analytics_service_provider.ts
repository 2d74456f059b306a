import { userLocalDataStoreProvider } from '@/app/core/local_storage';
import { analyticsSdkProvider } from '@/app/core/platform/analytics_sdk';
import { futureProvider, type Ref } from '@/app/core/state';

import { AnalyticsServiceImpl, type AnalyticsService } from './analytics_service';
import { FirebaseTracker } from './firebase_tracker';

/**
 * Made once per run. Its user id starts as the one cached at that moment ("0" when none); sign-in
 * and sign-out then move it with `setUserId`.
 */
export const analyticsServiceProvider = futureProvider<AnalyticsService>(
  async (ref) => {
    const userId = await ref.read(userLocalDataStoreProvider).getUserIdFromCache();
    const tracker = new FirebaseTracker(ref.read(analyticsSdkProvider), userId ?? 0);
    return new AnalyticsServiceImpl([tracker]);
  },
  { name: 'analyticsServiceProvider', keepAlive: true },
);

/**
 * The service when it is ready, else undefined: while it is being made, or when making it failed,
 * the caller drops its event (events are never queued).
 */
export function readyAnalyticsService(ref: Pick<Ref, 'read'>): AnalyticsService | undefined {
  const service = ref.read(analyticsServiceProvider);
  return service.hasValue && !service.hasError ? service.value : undefined;
}
