/*
 * Builds a provider container whose API client talks to the given local server, while user agent,
 * session cache, file system and analytics are replaced by fakes. The returned object is also the
 * state the fakes read: a test assigns `token` on it and the next cache lookup returns that value.
 * Analytics stays pending until `readyAnalytics` is called, so tests can observe both phases.
 */
import { analyticsServiceProvider, type AnalyticsService } from '@/app/core/analytics';
import { userLocalDataStoreProvider, type UserLocalDataStore } from '@/app/core/local_storage';
import { fileSystemProvider, InMemoryFileSystem } from '@/app/core/platform/file_system';
import { userAgentSourceProvider } from '@/app/core/platform/user_agent';
import { ProviderContainer, type Override } from '@/app/core/state';

import type { ApiClient } from '../api_client';
import { apiClientProvider, createApiClient } from '../api_client_provider';
import type { LocalHttpServer } from './local_http_server';
import { FixedUserAgentSource } from '@/app/core/platform/user_agent/testing/fixed_user_agent_source';

export const TEST_USER_AGENT = 'Kestrune/1.0.0 (Android 14; Pixel 8; shiba; arm64-v8a)';

export interface NetworkTestHarness {
  readonly container: ProviderContainer;
  readonly client: ApiClient;
  readonly fileSystem: InMemoryFileSystem;
  /** (name, error text) of every trackError call. */
  readonly trackedErrors: [string, string][];
  domesticUrl: string;
  internationalUrl: string;
  /** The token the session cache holds; null for none. */
  token: string | null;
  /** Makes the analytics service ready; before this, events are dropped. */
  readyAnalytics(): Promise<void>;
  /**
   * Disposes the container alone; the server stays open for whoever started it.
   */
  dispose(): void;
}

/** The real shared client and interceptors against a local server, with fakes at the platform edge. */
export function createNetworkTestHarness(
  server: LocalHttpServer,
  overrides: readonly Override[] = [],
): NetworkTestHarness {
  const trackedErrors: [string, string][] = [];
  const fileSystem = new InMemoryFileSystem();
  const analytics: AnalyticsService = {
    trackEvent: () => undefined,
    trackError: (error, name) => trackedErrors.push([name, String(error)]),
    setUserId: () => undefined,
  };
  // A placeholder: the promise executor on the next line runs at once and puts the real resolver
  // here.
  let analyticsReady: () => void = () => undefined;
  const whenReady = new Promise<void>((resolve) => (analyticsReady = resolve));
  const harness = {
    domesticUrl: `${server.origin}/api/`,
    internationalUrl: `${server.origin}/international/api/`,
    token: null as string | null,
  };
  // Only this one method exists; the cast hides that from the compiler, so a call to another cache
  // method throws a TypeError.
  const sessionCache = {
    getTokenFromCache: async () => harness.token,
  } as unknown as UserLocalDataStore;
  const container = new ProviderContainer({
    overrides: [
      userAgentSourceProvider.overrideWithValue(new FixedUserAgentSource(TEST_USER_AGENT)),
      userLocalDataStoreProvider.overrideWithValue(sessionCache),
      fileSystemProvider.overrideWithValue(fileSystem),
      analyticsServiceProvider.overrideWith(async () => {
        await whenReady;
        return analytics;
      }),
      apiClientProvider.overrideWith((ref) =>
        createApiClient(ref, {
          domesticUrl: harness.domesticUrl,
          internationalUrl: harness.internationalUrl,
        }),
      ),
      ...overrides,
    ],
  });
  // Started now, as the app does at start-up; it stays "being made" until readyAnalytics().
  container.read(analyticsServiceProvider);
  // `Object.assign` returns `harness` itself. A spread copy would cut the link, and a token set by
  // a test would no longer reach the closures above.
  return Object.assign(harness, {
    container,
    client: container.read(apiClientProvider),
    fileSystem,
    trackedErrors,
    async readyAnalytics() {
      // Releases the provider, then waits until its value is there, so events sent after this call
      // find the service. A second call changes nothing.
      analyticsReady();
      await container.read(analyticsServiceProvider.future);
    },
    dispose: () => container.dispose(),
  });
}
