import {
  act,
  fireEvent,
  render,
  screen,
  waitFor,
  type RenderResult,
} from '@testing-library/react-native';
import { useState } from 'react';
import { AppState, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { analyticsServiceProvider } from '@/app/core/analytics';
import { headsetDetectionControllerProvider } from '@/app/core/headset_detector';
import { userLocalDataStoreProvider } from '@/app/core/local_storage';
import { apiClientProvider, createApiClient } from '@/app/core/network';
import { crashReporterProvider } from '@/app/core/platform/crash_reporter';
import { RecordingCrashReporter } from '@/app/core/platform/crash_reporter/testing/recording_crash_reporter';
import { preferencesProvider, PreferencesService } from '@/app/core/platform/preferences';
import { InMemoryPreferencesBackend } from '@/app/core/platform/preferences/testing/in_memory_preferences_backend';
import { secureStoreProvider } from '@/app/core/platform/secure_store';
import { InMemorySecureStore } from '@/app/core/platform/secure_store/testing/in_memory_secure_store';
import { userAgentSourceProvider } from '@/app/core/platform/user_agent';
import { FixedUserAgentSource } from '@/app/core/platform/user_agent/testing/fixed_user_agent_source';
import { AppRouter } from '@/app/core/router/app_router';
import { SHELL_SCREEN } from '@/app/core/router/navigation_model';
import { AppRouterContext } from '@/app/core/router/router_context';
import { ProviderContainer, ProviderScope } from '@/app/core/state';
import { NotificationHost, notificationCenter } from '@/app/core/ui/notifications';
import { AnalyticsRecorder } from '@/app/core/ui/widgets/testing/render_screen';
import { testMetrics } from '@/app/core/ui/widgets/testing/ui_test_providers';
import { KaraokeSessionLoadParams } from '@/app/core/router/model';
import { AuthStateController, authStateControllerProvider } from '@/app/features/auth';
import { Feed } from '@/app/features/feed';
import { SongsScreen } from '@/app/features/karaoke/songs/screens';
import { AppNavigator } from '@/app/router/app_navigator';
import { LocalizationScope } from '@/generated/localization_scope';

import { ensureMediaFixtures } from '../dev/media_fixtures';
import { startBackend, type RunningBackend } from '../dev/backend/server';
import { callBackend, signInToBackend } from '../dev/backend/test_client';
import { cameraHardware } from '../test_support/native/expo_camera';
import { audioSession } from '../test_support/native/expo_audio';
import { headphones } from '../test_support/native/react_native_device_info';

/**
 * A studio journey on the Android implementations: the app's navigator and route screens, the
 * real REST client against the local backend, and the platform services' Android code with only
 * the native libraries replaced by the fakes in test_support/native (each journey file mocks
 * them). The signed-in shell stays behind its guard: the journey draws the songs tab's screen
 * itself, and its song card opens the studio's routes on the app's root stack.
 */

const KEY = 'TestSigningKey0123456789a';
export const TEST_USER_AGENT = 'Kestrune/1.0.0 (Android 14; Pixel 8; shiba; arm64-v8a)';

let backend: RunningBackend | null = null;

export async function startStudioBackend(): Promise<string> {
  ensureMediaFixtures();
  backend = await startBackend({ port: 0, signingKey: KEY, print: () => undefined });
  return backend.url.replace('localhost', '127.0.0.1');
}

export async function stopStudioBackend(): Promise<void> {
  await backend?.close();
  backend = null;
}

/** The sign-in state stays unread: the shell behind the studio's pages waits on its guard. */
class SignInNotRead extends AuthStateController {
  override build(): Promise<never> {
    return new Promise(() => undefined);
  }
}

export interface StudioUpload {
  readonly rawQuery: string;
  readonly accepted: boolean;
  readonly isMp4: boolean;
  readonly contentType: string | null;
  readonly userAgent: string | null;
  readonly authorization: boolean;
  readonly size: number;
}

export interface StudioApp extends RenderResult {
  readonly providers: ProviderContainer;
  readonly router: AppRouter;
  readonly analytics: AnalyticsRecorder;
  readonly origin: string;
  readonly token: string;
  /** Every route that came to the top of the app's stack, in order. */
  readonly routesShown: readonly string[];
  uploads(): Promise<StudioUpload[]>;
  close(): Promise<void>;
}

/** Signs a fresh phone in on the backend and draws the songs tab beside the app's navigator. */
export async function openStudioApp(origin: string, phone = '+79990000001'): Promise<StudioApp> {
  await callBackend(origin, 'POST', '/__dev/reset');
  const token = await signInToBackend(origin, phone, KEY);
  const analytics = new AnalyticsRecorder();
  const secureStore = new InMemorySecureStore();
  const container = new ProviderContainer({
    overrides: [
      analyticsServiceProvider.overrideWith(async () => analytics),
      userAgentSourceProvider.overrideWithValue(new FixedUserAgentSource(TEST_USER_AGENT)),
      secureStoreProvider.overrideWithValue(secureStore),
      preferencesProvider.overrideWithValue(
        new PreferencesService(new InMemoryPreferencesBackend()),
      ),
      crashReporterProvider.overrideWithValue(new RecordingCrashReporter()),
      authStateControllerProvider.overrideWith(() => new SignInNotRead()),
      apiClientProvider.overrideWith((ref) =>
        createApiClient(ref, {
          domesticUrl: `${origin}/api/`,
          internationalUrl: `${origin}/international/api/`,
        }),
      ),
    ],
  });
  await container.read(analyticsServiceProvider.future);
  await container.read(userLocalDataStoreProvider).saveTokenToCache(token);
  // The app keeps the headset state current from start-up on.
  const stopHeadsets = container.listen(headsetDetectionControllerProvider, () => undefined);
  const router = new AppRouter();

  let hideSongs: () => void = () => undefined;
  function SongsTab() {
    const [shown, setShown] = useState(true);
    hideSongs = () => setShown(false);
    return shown ? (
      <AppRouterContext value={router}>
        <SongsScreen />
      </AppRouterContext>
    ) : null;
  }

  const rendered = render(
    // The app's own scopes over the one container, as the app root draws them.
    <ProviderScope container={container}>
      <SafeAreaProvider initialMetrics={testMetrics}>
        <LocalizationScope preferredLocales={['en']}>
          <NotificationHost>
            <View style={{ flex: 1 }}>
              <AppNavigator router={router} />
              <SongsTab />
            </View>
          </NotificationHost>
        </LocalizationScope>
      </SafeAreaProvider>
    </ProviderScope>,
  );
  // The studio's first route leaves the tab behind, as the root stack covers the shell.
  const routesShown: string[] = [];
  const stopWatching = router.navigation.addListener?.('state', () => {
    const shown = router.navigation.getCurrentRoute()?.name;
    if (shown !== undefined) routesShown.push(shown);
    if (shown !== undefined && shown !== SHELL_SCREEN && !shown.startsWith('/feed')) hideSongs();
  });
  return Object.assign(rendered, {
    providers: container,
    router,
    analytics,
    origin,
    token,
    routesShown,
    async uploads() {
      const answer = await callBackend(origin, 'GET', '/__dev/karaoke-uploads');
      return (answer.body as { uploads: StudioUpload[] }).uploads;
    },
    async close() {
      stopWatching?.();
      rendered.unmount();
      stopHeadsets.close();
      // The app's container lives as long as the app: work that a closed screen left running
      // ends against it as it would on the phone, rather than against a disposed one.
      // What one journey left open is not the next one's.
      while (notificationCenter.currentSnackBar) notificationCenter.hideCurrentSnackBar();
      const { sheets, dialogs } = notificationCenter.getSnapshot();
      for (const sheet of sheets) notificationCenter.closeSheet(sheet.id);
      for (const dialog of dialogs) notificationCenter.closeDialog(dialog.id);
    },
  });
}

/** Finds the song in the catalogue's search, as the user types it, and taps its Sing card. */
/**
 * The hooks every studio journey file shares: one backend for the file; the phone's camera, audio
 * session and headphones (plugged as given) reset before each journey; the app a journey opened
 * closed after it. `open()` starts the signed-in app on that backend.
 */
export function studioJourneys(plugged: { wired?: boolean; wireless?: boolean } = {}): {
  open(phone?: string): Promise<StudioApp>;
} {
  let origin = '';
  let app: StudioApp | null = null;
  jest.setTimeout(120_000);
  beforeAll(async () => {
    origin = await startStudioBackend();
  });
  afterAll(() => stopStudioBackend());
  beforeEach(() => {
    cameraHardware.reset();
    audioSession.reset();
    headphones.reset(plugged);
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    await app?.close();
    app = null;
    jest.restoreAllMocks();
  });
  return {
    async open(phone) {
      app = await openStudioApp(origin, phone);
      return app;
    },
  };
}

export async function singFromCatalogue(title: string, songId: number): Promise<void> {
  const field = await screen.findByTestId('songs-search-bar-field', {}, { timeout: 10_000 });
  fireEvent.changeText(field, title);
  const card = await screen.findByTestId(`song-sing-${songId}`, {}, { timeout: 10_000 });
  fireEvent.press(card);
}

/**
 * Opens the duet of a publication as the feed's Duet button does (the feed lives in the shell,
 * which the journey does not draw): the publication as the backend lists it, on "/open-session".
 */
export async function singDuetWith(app: StudioApp, publicationId: number): Promise<Feed> {
  const answer = await callBackend(
    app.origin,
    'GET',
    `/api/publications/details?id=${publicationId}`,
    {
      token: app.token,
    },
  );
  const feed = Feed.fromJson((answer.body as { publication: Record<string, unknown> }).publication);
  await act(async () => {
    void app.router.push('/open-session', new KaraokeSessionLoadParams({ duetFeed: feed }));
  });
  return feed;
}

/** The studio's requests the backend received (the duet's song, backing tracks), oldest first. */
export async function studioRequests(app: StudioApp): Promise<string[]> {
  const answer = await callBackend(app.origin, 'GET', '/__dev/requests');
  return (answer.body as { requests: { path: string }[] }).requests
    .map((request) => request.path)
    .filter((path) => path.startsWith('media/duet') || path.startsWith('media/minus'));
}

/** The phone tells every app that listens that this one went to the background. */
export function sendAppToBackground(): void {
  const listeners = (AppState.addEventListener as jest.Mock).mock.calls as [
    string,
    (state: string) => void,
  ][];
  act(() => {
    for (const [event, listener] of listeners) if (event === 'change') listener('background');
  });
}

/** Waits, with the real clock running, for a condition of a journey step. */
export async function until(check: () => void, timeout = 20_000): Promise<void> {
  await waitFor(check, { timeout, interval: 50 });
}

export async function tap(testID: string): Promise<void> {
  // A plain press: an async act would hold the test until every timer the press started (the
  // countdown, the take) had run out.
  fireEvent.press(await screen.findByTestId(testID, {}, { timeout: 20_000 }));
}
