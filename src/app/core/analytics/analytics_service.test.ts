/*
 * Follows events from the service down to a recording SDK or recording trackers and compares what
 * arrived, and in which order. The provider tests control when the cached user id arrives, because
 * the service is ready only after that read has ended. The later tests build
 * `AnalyticsServiceImpl` and `AnalyticsEvent` directly, with no container.
 */
import { userLocalDataStoreProvider, type UserLocalDataStore } from '@/app/core/local_storage';
import { analyticsSdkProvider } from '@/app/core/platform/analytics_sdk';
import { ProviderContainer } from '@/app/core/state';

import { AnalyticsEvent } from './analytics_event';
import { AnalyticsServiceImpl } from './analytics_service';
import { analyticsServiceProvider, readyAnalyticsService } from './analytics_service_provider';
import { FirebaseTracker } from './firebase_tracker';
import type { Tracker } from './tracker';
import { RecordingAnalyticsSdk } from '@/app/core/platform/analytics_sdk/testing/recording_analytics_sdk';

/** A session cache whose user id arrives when the test says so. */
function sessionCache(): {
  cache: UserLocalDataStore;
  answer(id: number | null): void;
  fail(error: Error): void;
} {
  // The promise's executor runs at once, so both functions are set before they are returned; the
  // `!` tells the compiler so.
  let answer!: (id: number | null) => void;
  let fail!: (error: Error) => void;
  const pending = new Promise<number | null>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  // Only the one method exists here, hence the cast; a call to any other would throw.
  const cache = { getUserIdFromCache: () => pending } as unknown as UserLocalDataStore;
  return { cache, answer, fail };
}

function containerWith(cache: UserLocalDataStore, sdk: RecordingAnalyticsSdk): ProviderContainer {
  return new ProviderContainer({
    overrides: [
      userLocalDataStoreProvider.overrideWithValue(cache),
      analyticsSdkProvider.overrideWithValue(sdk),
    ],
  });
}

const quiet = () => {};

describe('analyticsServiceProvider', () => {
  it('drops an event sent while the service is being made, and never sends it later', async () => {
    const sdk = new RecordingAnalyticsSdk(quiet);
    const session = sessionCache();
    const container = containerWith(session.cache, sdk);

    // The user id is still pending, so there is no service to hand out yet.
    expect(readyAnalyticsService(container)).toBeUndefined();
    // The optional call on undefined does nothing: the event is neither sent nor queued, which is
    // why only `profile_display` is found at the end.
    readyAnalyticsService(container)?.trackEvent('main_tab_display', { tab: 'feed' });
    session.answer(42);
    const service = await container.read(analyticsServiceProvider.future);
    service.trackEvent('profile_display');

    expect(readyAnalyticsService(container)).toBe(service);
    expect(sdk.events.map((event) => event.name)).toEqual(['profile_display']);
  });

  // With no cached id the SDK is told "0", the text for nobody; a cached 42 arrives as the text
  // "42".
  it.each([
    ['a fresh install', '0', null],
    ['a cached user', '42', 42],
  ])(
    'on %s sets the analytics user id to "%s" before any event',
    async (_case, expected, cachedId) => {
      const sdk = new RecordingAnalyticsSdk(quiet);
      const session = sessionCache();
      session.answer(cachedId);
      const service = await containerWith(session.cache, sdk).read(analyticsServiceProvider.future);
      service.trackEvent('feed_on_toggle_like');

      // `calls` keeps ids and events in one list, so this also proves that the id went out first.
      expect(sdk.calls).toEqual([`userId ${expected}`, 'event feed_on_toggle_like']);
    },
  );

  it('is made once per run, and follows the session once told', async () => {
    const sdk = new RecordingAnalyticsSdk(quiet);
    const session = sessionCache();
    session.answer(null);
    const container = containerWith(session.cache, sdk);
    const service = await container.read(analyticsServiceProvider.future);

    service.setUserId(42);
    service.trackEvent('auth_on_code_apply');
    service.setUserId(null);

    // Changing the user does not make a new service: the second read gives the same object, and
    // the id changes went through it.
    expect(await container.read(analyticsServiceProvider.future)).toBe(service);
    expect(sdk.calls).toEqual(['userId 0', 'userId 42', 'event auth_on_code_apply', 'userId 0']);
  });

  it('drops every event for the run when reading the cached user id fails', async () => {
    const sdk = new RecordingAnalyticsSdk(quiet);
    const session = sessionCache();
    const container = containerWith(session.cache, sdk);
    // Starts the making while the id is still pending, so the failure arrives in the middle of it.
    container.read(analyticsServiceProvider);
    session.fail(new Error('preferences unreadable'));
    await expect(container.read(analyticsServiceProvider.future)).rejects.toThrow(
      'preferences unreadable',
    );

    expect(readyAnalyticsService(container)).toBeUndefined();
    // Not even "userId 0" was sent: a failed read is not treated as a fresh install.
    expect(sdk.calls).toEqual([]);
  });
});

describe('AnalyticsServiceImpl', () => {
  // Each line carries the tracker's name, so one shared log shows the order between trackers as
  // well as between events.
  function recordingTracker(name: string, log: string[]): Tracker {
    return {
      trackEvent: (event) => log.push(`${name}: ${event.toString()}`),
      setUserId: (id) => log.push(`${name}: user ${id}`),
    };
  }

  it('hands each event to every tracker in list order', () => {
    const log: string[] = [];
    const service = new AnalyticsServiceImpl([
      recordingTracker('first', log),
      recordingTracker('second', log),
    ]);
    service.trackEvent('main_tab_display', { tab: 'chats' });
    service.trackEvent('profile_settings_display');

    // The order goes event by event: both trackers get the first event before either gets the
    // second. Missing parameters print as null.
    expect(log).toEqual([
      'first: AnalyticsEvent(name: main_tab_display, parameters: {tab: chats})',
      'second: AnalyticsEvent(name: main_tab_display, parameters: {tab: chats})',
      'first: AnalyticsEvent(name: profile_settings_display, parameters: null)',
      'second: AnalyticsEvent(name: profile_settings_display, parameters: null)',
    ]);
  });

  // Its own `toString` differs from the standard "name: message" form, so the case shows that the
  // error's own text is used.
  class NetworkFailure extends Error {
    override toString(): string {
      return `NetworkException(message: ${this.message}, code: 500)`;
    }
  }

  // `Object.create(null)` inherits no `toString`, so `String()` throws on it and the service falls
  // back to `Object.prototype.toString`, giving "[object Object]".
  it.each([
    ['a thrown text', 'Upload refused', 'Upload refused'],
    ['an Error', new TypeError('x is undefined'), 'TypeError: x is undefined'],
    [
      'an error with its own text form',
      new NetworkFailure('Server error'),
      'NetworkException(message: Server error, code: 500)',
    ],
    ['a number', 404, '404'],
    ['a value without a text form', Object.create(null) as object, '[object Object]'],
  ])(
    'trackError of %s sends the name with the single parameter "error" holding its text',
    (_case, error, text) => {
      const sdk = new RecordingAnalyticsSdk(quiet);
      // Goes through a real `FirebaseTracker`, so the check covers the parameters as the SDK
      // receives them.
      new AnalyticsServiceImpl([new FirebaseTracker(sdk, 0)]).trackError(error, 'feed_publish');
      expect(sdk.events).toEqual([{ name: 'feed_publish', parameters: { error: text } }]);
    },
  );
});

describe('AnalyticsEvent', () => {
  it('compares by name and parameters', () => {
    const event = new AnalyticsEvent('songs_open_song', { song: 'Song', singer: 'Singer' });
    // The same parameters in another key order make an equal event.
    expect(
      event.equals(new AnalyticsEvent('songs_open_song', { singer: 'Singer', song: 'Song' })),
    ).toBe(true);
    // The hash has to ignore key order too, or equal events would hash differently.
    expect(event.hashCode()).toBe(
      new AnalyticsEvent('songs_open_song', { singer: 'Singer', song: 'Song' }).hashCode(),
    );
    // Passing the key with `undefined` removes the parameters, so the copy is no longer equal; the
    // next check leaves the key out and keeps them.
    expect(event.equals(event.copyWith({ parameters: undefined }))).toBe(false);
    expect(event.copyWith({ name: 'x' }).parameters).toEqual({ song: 'Song', singer: 'Singer' });
  });
});
