/*
 * Runs the whole start-up sequence against recording fakes and checks the order of its steps, that
 * one failing step does not stop the rest, and the listeners it leaves behind. Each test builds
 * its own container through setUp, whose fakes write to one shared list of lines, so calls to
 * different services can be compared in order. Failures are read from a console.error spy, which
 * is put in place before each test and restored after it.
 */
import { boxStoreProvider, BoxStore, FEED_BOX_NAME, USER_BOX_NAME } from '@/app/core/local_storage';
import { attributionSdkProvider } from '@/app/core/platform/attribution_sdk';
import { cloudPlatformProvider } from '@/app/core/platform/cloud_platform';
import { crashReporterProvider } from '@/app/core/platform/crash_reporter';
import { InMemoryFileSystem } from '@/app/core/platform/file_system/in_memory_file_system';
import { marketingSdkProvider, type MarketingSdk } from '@/app/core/platform/marketing_sdk';
import {
  InMemoryRemoteConfigSource,
  remoteConfigSourceProvider,
} from '@/app/core/platform/remote_config_source';
import { splashScreenProvider } from '@/app/core/platform/splash_screen';
import { ProviderContainer } from '@/app/core/state';

import { startUp } from './main';
import { RecordingAttributionSdk } from '@/app/core/platform/attribution_sdk/testing/recording_attribution_sdk';
import { RecordingCloudPlatform } from '@/app/core/platform/cloud_platform/testing/recording_cloud_platform';
import { RecordingCrashReporter } from '@/app/core/platform/crash_reporter/testing/recording_crash_reporter';
import { RecordingSplashScreenService } from '@/app/core/platform/splash_screen/testing/recording_splash_screen';
import { waitUntil } from '@/app/core/utils/testing/wait_until';

/** Start-up against recording fakes; `failing` names the steps whose platform call throws. */
function setUp(failing: { boxes?: boolean; cloud?: boolean; marketing?: boolean } = {}) {
  // The cloud, marketing and attribution fakes and the box wrapper all append here, which makes
  // the order across services visible.
  const order: string[] = [];
  const log = (line: string) => order.push(line);
  const fileSystem = new InMemoryFileSystem();
  const store = new BoxStore(fileSystem);
  const cloud = new RecordingCloudPlatform(log);
  // Replaced on this instance alone. configureFirebase awaits this call first, so its rejection
  // also skips messaging, the crash handler and remote configuration.
  if (failing.cloud) cloud.initializeApp = async () => Promise.reject(new Error('no cloud'));
  const marketing: MarketingSdk = {
    activate: async () => {
      // Thrown before the log line, so a failed activation leaves no "activated" entry.
      if (failing.marketing) throw new Error('no key');
      log('[MarketingSdk] activated');
    },
  };
  const attribution = new RecordingAttributionSdk(log);
  const splash = new RecordingSplashScreenService();
  // Taken before the method is replaced below; otherwise the wrapper would call itself. Binding
  // keeps the store as `this`.
  const openBox = store.openBox.bind(store);
  store.openBox = ((name: string, kind?: never) => {
    // Logged before the outcome is known, so a failed opening still shows as an attempt. With
    // `boxes` failing, only the user box is tried, because the step ends at the first rejection.
    log(`open ${name}`);
    return failing.boxes ? Promise.reject(new Error('disk full')) : openBox(name, kind);
  }) as BoxStore['openBox'];
  const container = new ProviderContainer({
    overrides: [
      boxStoreProvider.overrideWithValue(store),
      cloudPlatformProvider.overrideWithValue(cloud),
      marketingSdkProvider.overrideWithValue(marketing),
      attributionSdkProvider.overrideWithValue(attribution),
      crashReporterProvider.overrideWithValue(new RecordingCrashReporter(() => undefined)),
      remoteConfigSourceProvider.overrideWithValue(new InMemoryRemoteConfigSource()),
      splashScreenProvider.overrideWithValue(splash),
    ],
  });
  return { order, store, splash, attribution, container };
}

describe('start-up', () => {
  let errors: jest.SpyInstance;
  beforeEach(() => {
    // startUp reports each failed step with one console.error call, so the number of calls is the
    // number of failed steps.
    errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('holds the splash, opens the boxes, then starts the services one after another', async () => {
    const { order, store, splash, container } = setUp();
    await startUp(container);
    // Start-up only holds the splash; an extra call on the splash service would break this
    // equality.
    expect(splash.calls).toEqual(['hold']);
    // Messaging is set up in the background, so its lines may land anywhere between the others.
    // They are filtered out to leave the steps that are awaited in turn.
    expect(
      order.filter(
        (line) => !line.includes('setForegroundPresentation') && !line.includes('requestPush'),
      ),
    ).toEqual([
      `open ${USER_BOX_NAME}`,
      `open ${FEED_BOX_NAME}`,
      '[CloudPlatform] initializeApp',
      '[MarketingSdk] activated',
      '[AttributionSdk] started',
    ]);
    // The type ids of the user, feed and competition type adapters, which must be registered for
    // the boxes' records.
    expect([1, 2, 3].every((typeId) => store.isAdapterRegistered(typeId))).toBe(true);
    expect(store.isBoxOpen(USER_BOX_NAME) && store.isBoxOpen(FEED_BOX_NAME)).toBe(true);
    expect(errors).not.toHaveBeenCalled();
  });

  it.each([
    ['the box store', { boxes: true }, '_initDataStore'],
    ['the cloud platform', { cloud: true }, '_configureFirebase'],
    ['the analytics SDK', { marketing: true }, '_configureMarketingSdk'],
  ])('goes on after %s fails, and reports it', async (_label, failing, step) => {
    const { order, container } = setUp(failing);
    // The failure is caught inside the step loop, so the promise still resolves.
    await expect(startUp(container)).resolves.toBeUndefined();
    expect(order).toContain('[AttributionSdk] started');
    expect(errors).toHaveBeenCalledTimes(1);
    // The message carries the name from the step table, as in "Uncaught error in _initDataStore:
    // Error: disk full".
    expect(String(errors.mock.calls[0][0])).toContain(step);
  });

  it('logs a deferred link the attribution SDK reports', async () => {
    const { attribution, container } = setUp();
    // Silenced in beforeEach already; taken again here to have the spy at hand for the assertion.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    await startUp(container);
    attribution.emitDeferredDeeplink('kestrune://feed');
    expect(debug).toHaveBeenCalledWith('[Adjust]: Received deferred deeplink: kestrune://feed');
  });

  it('clears the badge when a notification opens the app', async () => {
    const { order, container } = setUp();
    await startUp(container);
    // The container gives back the fake it was overridden with; the cast reaches its emit method.
    const platform = container.read(cloudPlatformProvider) as RecordingCloudPlatform;
    // Opened until the app's listener is in place and has cleared the badge.
    await waitUntil(
      () => {
        // Emitted again at each poll, because startUp does not wait for messaging and an event
        // sent before the listener is registered would be lost.
        platform.emitNotificationOpened();
        return order.includes('[CloudPlatform] clearBadge');
      },
      { what: 'the badge to be cleared' },
    );
  });
});
