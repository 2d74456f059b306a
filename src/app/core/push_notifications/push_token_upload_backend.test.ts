/** @jest-environment node */
import type { LocalHttpServer } from '@/app/core/network/testing/local_http_server';
import { createNetworkTestHarness } from '@/app/core/network/testing/network_test_harness';
import { messagingServiceProvider } from '@/app/core/platform/messaging';

import { PUSH_TOKENS_TABLE, type PushTokenRow } from '../../../../dev/backend/routes/notifications';
import { startBackend, type RunningBackend } from '../../../../dev/backend/server';
import { pushNotificationsServiceProvider } from './push_notifications_service';
import { InMemoryMessagingService } from '@/app/core/platform/messaging/testing/in_memory_messaging_service';
import { waitUntil } from '@/app/core/utils/testing/wait_until';

let backend: RunningBackend;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so parallel runs do not collide; the real address is
  // then read from backend.url.
  backend = await startBackend({ port: 0, print: () => {} });
});
afterAll(() => backend.close());
beforeEach(() => {
  // The backend is shared by the tests, so without this reset the rows of the first would break
  // the empty-table check of the second.
  backend.context.reset();
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function serviceFor(sessionToken: string | null, messaging: InMemoryMessagingService) {
  // Names the loopback address directly, so connecting does not depend on how localhost resolves.
  const origin = backend.url.replace('localhost', '127.0.0.1');
  // Only the origin is supplied; the cast holds as long as the harness uses nothing else of the
  // server.
  const harness = createNetworkTestHarness({ origin } as LocalHttpServer, [
    messagingServiceProvider.overrideWithValue(messaging),
  ]);
  harness.token = sessionToken;
  const subscription = harness.container.listen(pushNotificationsServiceProvider, () => {});
  await harness.container.read(pushNotificationsServiceProvider.future);
  return {
    service: harness.container.read(pushNotificationsServiceProvider.notifier),
    // The caller must run this, since no afterEach hook closes the subscription or the harness.
    dispose: () => {
      subscription.close();
      harness.dispose();
    },
  };
}

/**
 * Looks straight into the backend's data, so a test sees what was stored and not merely what was
 * answered.
 */
function storedTokens(): PushTokenRow[] {
  return backend.context.data.table<PushTokenRow>(PUSH_TOKENS_TABLE);
}

describe('the push-token upload against the local backend', () => {
  it('records the token for the signed-in user, once per token', async () => {
    // The session belongs to user 7, which is where the user_id of the stored rows comes from.
    const session = backend.context.tokens.issue(7);
    const messaging = new InMemoryMessagingService('device-a');
    const { service, dispose } = await serviceFor(session, messaging);
    await expect(service.sendCurrentToken()).resolves.toBe(true);
    await expect(service.sendCurrentToken()).resolves.toBe(true);
    messaging.emitToken('device-b');
    // The upload after an emitted token is not awaited, so the table is polled. Had device-a been
    // stored twice, the length would already be 2 and the exact comparison below would fail.
    await waitUntil(() => storedTokens().length >= 2, { what: 'the second token' });
    expect(storedTokens()).toEqual([
      { user_id: 7, fcm_token: 'device-a' },
      { user_id: 7, fcm_token: 'device-b' },
    ]);
    const logged = backend.context.log.list();
    expect(logged.map((entry) => [entry.method, entry.path])).toContainEqual([
      'POST',
      'notifications/refresh',
    ]);
    dispose();
  });

  it('is refused without a session, and the refusal is only logged', async () => {
    // Without a session the backend refuses the upload; the service catches that error and answers
    // false.
    const { service, dispose } = await serviceFor(null, new InMemoryMessagingService('device-a'));
    await expect(service.sendCurrentToken()).resolves.toBe(false);
    expect(storedTokens()).toEqual([]);
    dispose();
  });
});
