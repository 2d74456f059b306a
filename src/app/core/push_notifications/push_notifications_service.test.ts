/** @jest-environment node */
import {
  sendJson,
  startLocalHttpServer,
  type LocalHttpServer,
} from '@/app/core/network/testing/local_http_server';
import {
  createNetworkTestHarness,
  type NetworkTestHarness,
} from '@/app/core/network/testing/network_test_harness';
import { messagingServiceProvider } from '@/app/core/platform/messaging';

import { pushNotificationsServiceProvider } from './push_notifications_service';
import { InMemoryMessagingService } from '@/app/core/platform/messaging/testing/in_memory_messaging_service';
import { waitUntil } from '@/app/core/utils/testing/wait_until';

/**
 * The slash and plus change under encodeURIComponent, and a bare plus in a query can be read as a
 * space, so the URL checks prove the token is escaped. The piece device-token survives escaping,
 * so the log checks find either form.
 */
const TOKEN = 'fcm:device-token/42+x';

let server: LocalHttpServer;
let harness: NetworkTestHarness;
let messaging: InMemoryMessagingService;
let logged: string[];
let closeService: () => void;

beforeAll(async () => {
  server = await startLocalHttpServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  // The server outlives each test, so its request list is emptied here; otherwise earlier uploads
  // would satisfy requestsSeen too soon.
  server.received.length = 0;
  server.handle((_request, response) => sendJson(response, { status: 'ok' }));
  // With no token at first, sendCurrentToken has nothing to upload until a test supplies one.
  messaging = new InMemoryMessagingService(null);
  harness = createNetworkTestHarness(server, [
    messagingServiceProvider.overrideWithValue(messaging),
  ]);
  harness.token = 'session-token';
  logged = [];
  // Installed before the service is built, so lines logged during its build are captured too.
  jest.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => {
    logged.push(parts.map(String).join(' '));
  });
  // Plays the part of the shell: the open subscription keeps the service alive, and closing it
  // releases the messaging listeners.
  const subscription = harness.container.listen(pushNotificationsServiceProvider, () => {});
  closeService = () => subscription.close();
  // Waits for build to finish, so the listeners are registered before a test emits anything.
  await harness.container.read(pushNotificationsServiceProvider.future);
});

afterEach(() => {
  closeService();
  harness.dispose();
  jest.restoreAllMocks();
});

/** Waits until the server has seen `count` requests (the uploads are not awaited by the platform). */
function requestsSeen(count: number): Promise<void> {
  // A surplus request also satisfies this wait, so tests that need an exact number check the
  // length themselves.
  return waitUntil(() => server.received.length >= count, { what: `${count} requests` });
}

function notifier() {
  return harness.container.read(pushNotificationsServiceProvider.notifier);
}

describe('PushNotificationsService', () => {
  it('uploads a refreshed token once, in the query alone, with no body and the bearer', async () => {
    messaging.emitToken(TOKEN);
    await requestsSeen(1);
    expect(server.received).toHaveLength(1);
    const [request] = server.received;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`/api/notifications/refresh?fcm_token=${encodeURIComponent(TOKEN)}`);
    expect(request.body.length).toBe(0);
    expect(request.headers.authorization).toContain('session-token');
    expect(messaging.autoInitEnabled).toBe(true);
  });

  it('sends the current token when asked, and nothing when there is none', async () => {
    // A null token ends the call before any request is made, which the empty request list
    // confirms.
    await expect(notifier().sendCurrentToken()).resolves.toBe(false);
    expect(server.received).toHaveLength(0);
    messaging.token = TOKEN;
    await expect(notifier().sendCurrentToken()).resolves.toBe(true);
    expect(server.received.map((r) => r.url)).toEqual([
      `/api/notifications/refresh?fcm_token=${encodeURIComponent(TOKEN)}`,
    ]);
  });

  it.each([
    ['an error status', 500],
    ['an error answer', 200],
  ])('only logs a failed upload (%s)', async (_, status) => {
    // The body reports an error in both cases and only the HTTP status differs, so a 200 answer
    // with an error body must also count as a failed upload.
    server.handle((_request, response) =>
      sendJson(response, { status: 'error', code: 500, message: 'broken' }, status),
    );
    // Set without emitting, so the first upload comes from sendCurrentToken alone; the emit below
    // adds a second through handleNewToken, which gives two failure lines.
    messaging.token = TOKEN;
    await expect(notifier().sendCurrentToken()).resolves.toBe(false);
    messaging.emitToken(TOKEN);
    const failures = () => logged.filter((line) => line.startsWith('Push token upload failed'));
    await waitUntil(() => failures().length === 2, { what: 'both failures to be logged' });
    expect(server.received).toHaveLength(2);
    // The failed request carries the token in its address, so this holds only while
    // uploadErrorText leaves the address out.
    expect(failures().join('\n')).not.toContain('device-token');
  });

  it('only logs when the backend cannot be reached', async () => {
    // The origin is a local port where no server is expected, so the upload fails without any
    // response. This harness is separate from the shared one and must be disposed of here.
    const fresh = createNetworkTestHarness({ ...server, origin: 'http://127.0.0.1:1' }, [
      messagingServiceProvider.overrideWithValue(new InMemoryMessagingService(TOKEN)),
    ]);
    await fresh.container.read(pushNotificationsServiceProvider.future);
    await expect(
      fresh.container.read(pushNotificationsServiceProvider.notifier).sendCurrentToken(),
    ).resolves.toBe(false);
    fresh.dispose();
  });

  it('logs incoming messages without changing state, and never logs the token', async () => {
    messaging.emitMessage({ data: { kind: 'like', id: '7' } });
    messaging.emitMessage({ data: { kind: 'chat' } }, 'opened');
    await messaging.backgroundHandler?.({ data: { kind: 'tip' } });
    messaging.emitToken(TOKEN);
    await requestsSeen(1);
    // The order and any extra lines, such as the notice that a new token arrived, are ignored.
    expect(logged).toEqual(
      expect.arrayContaining([
        'onMessage data: {"kind":"like","id":"7"}',
        'onMessageOpenedApp data {"kind":"chat"}',
        'onBackgroundMessage data: {"kind":"tip"}',
      ]),
    );
    expect(harness.container.read(pushNotificationsServiceProvider).hasValue).toBe(true);
    expect(logged.join('\n')).not.toContain('device-token');
  });

  it('stops listening when the shell lets it go', async () => {
    // The three are token refresh, incoming message and opened notification; the background
    // handler is set, not subscribed, and does not count.
    expect(messaging.listenerCount).toBe(3);
    closeService();
    await waitUntil(() => messaging.listenerCount === 0, { what: 'the listeners to go' });
  });
});
