/*
 * Builds a provider container whose platform edge is replaced by in-memory stores, then hands a
 * test both the container and the objects behind it. Requests go through the client to the given
 * origin, and what they leave behind can be inspected in the returned stores. Each call creates
 * its own stores, so two harnesses share no stored state unless the overrides passed in bring
 * some.
 */
import { analyticsServiceProvider } from '@/app/core/analytics';
import { RecordingAnalytics } from '@/app/core/analytics/testing/recording_analytics';
import {
  BoxStore,
  boxStoreProvider,
  USER_BOX_NAME,
  userLocalDataStoreProvider,
  type UserLocalDataStore,
} from '@/app/core/local_storage';
import { userImplAdapter } from '@/app/core/models';
import { apiClientProvider, createApiClient, type ApiClient } from '@/app/core/network';
import { fileSystemProvider, InMemoryFileSystem } from '@/app/core/platform/file_system';
import { PreferencesService, preferencesProvider } from '@/app/core/platform/preferences';
import { secureStoreProvider } from '@/app/core/platform/secure_store';
import { userAgentSourceProvider } from '@/app/core/platform/user_agent';
import { ProviderContainer, type Override } from '@/app/core/state';

import { sessionRenewalOverride } from '../providers/session_renewal_override';
import { FixedUserAgentSource } from '@/app/core/platform/user_agent/testing/fixed_user_agent_source';
import { InMemoryPreferencesBackend } from '@/app/core/platform/preferences/testing/in_memory_preferences_backend';
import { InMemorySecureStore } from '@/app/core/platform/secure_store/testing/in_memory_secure_store';

export interface SessionTestHarness {
  readonly container: ProviderContainer;
  readonly analytics: RecordingAnalytics;
  /**
   * The backend beneath the preferences service, so a test can look at stored values without going
   * through the service.
   */
  readonly preferences: InMemoryPreferencesBackend;
  readonly secureStore: InMemorySecureStore;
  readonly cache: UserLocalDataStore;
  readonly client: ApiClient;
  dispose(): void;
}

/**
 * One run of the app against a local server: the real shared client, interceptors and session
 * cache, with in-memory stores and fixed device facts at the platform edge.
 */
export async function createSessionTestHarness(
  origin: string,
  overrides: readonly Override[] = [],
): Promise<SessionTestHarness> {
  const fileSystem = new InMemoryFileSystem();
  const boxStore = new BoxStore(fileSystem);
  // The box store is prepared before the container exists, so the user box is already open when
  // the session cache is first read.
  boxStore.registerAdapter(userImplAdapter);
  await boxStore.openBox(USER_BOX_NAME, userImplAdapter);
  const preferences = new InMemoryPreferencesBackend();
  const secureStore = new InMemorySecureStore();
  const analytics = new RecordingAnalytics();
  // Both hosts share one origin and differ by path: domestic calls arrive under /api/ and
  // international ones under /international/api/, which lets the local server tell which host was
  // chosen.
  const container = new ProviderContainer({
    overrides: [
      preferencesProvider.overrideWithValue(new PreferencesService(preferences)),
      secureStoreProvider.overrideWithValue(secureStore),
      boxStoreProvider.overrideWithValue(boxStore),
      fileSystemProvider.overrideWithValue(fileSystem),
      userAgentSourceProvider.overrideWithValue(new FixedUserAgentSource('Kestrune/1.0.0 (test)')),
      analyticsServiceProvider.overrideWith(async () => analytics),
      apiClientProvider.overrideWith((ref) =>
        createApiClient(ref, {
          domesticUrl: `${origin}/api/`,
          internationalUrl: `${origin}/international/api/`,
        }),
      ),
      sessionRenewalOverride,
      ...overrides,
    ],
  });
  // Analytics is provided asynchronously; waiting here means it has resolved before the test sends
  // its first request.
  await container.read(analyticsServiceProvider.future);
  // `cache` and `client` are the instances read at this moment. If a provider is rebuilt later,
  // these fields still hold the earlier ones, so read the container again for the current
  // instance.
  return {
    container,
    analytics,
    preferences,
    secureStore,
    cache: container.read(userLocalDataStoreProvider),
    client: container.read(apiClientProvider),
    dispose: () => container.dispose(),
  };
}
