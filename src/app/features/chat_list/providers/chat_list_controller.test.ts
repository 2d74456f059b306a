/** @jest-environment node */
import {
  startLocalHttpServer,
  type LocalHttpServer,
} from '@/app/core/network/testing/local_http_server';
import type { ProviderContainer } from '@/app/core/state';
import { createSessionTestHarness, type SessionTestHarness } from '@/app/features/auth/testing';
import { EventType } from '@/app/features/chat';
import { ChatTestBackend, until } from '@/app/features/chat/testing';

import { chatListControllerProvider } from './chat_list_controller';

const CHATS = '/api/chat/list/';
const EVENTS = '/api/user/events';
const SUBSCRIBE = '/api/user/subscribe';

let server: LocalHttpServer;
let backend: ChatTestBackend;
let harness: SessionTestHarness;
let container: ProviderContainer;

beforeAll(async () => {
  server = await startLocalHttpServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  server.received.length = 0;
  backend = new ChatTestBackend(server);
  harness = await createSessionTestHarness(server.origin);
  container = harness.container;
  backend.set(CHATS, { chats: [] });
  backend.set(EVENTS, { events: [] });
});
afterEach(() => harness.dispose());

const chat = (id: number, unreadMessages?: number) => ({
  id,
  user: { id, name: `User ${id}` },
  lastMessage: { id: id * 10, date: 1700000000, message: 'hi' },
  ...(unreadMessages === undefined ? {} : { unreadMessages }),
});
const event = (type: string | null, userId: number, fields: Record<string, unknown> = {}) => ({
  ...(type === null ? {} : { type }),
  user: { id: userId, name: `User ${userId}` },
  ...fields,
});

const state = () => container.read(chatListControllerProvider);
const controller = () => container.read(chatListControllerProvider.notifier);
const built = async () => {
  container.listen(chatListControllerProvider, () => {});
  await until(() => !state().isLoading);
  return state();
};

describe('ChatListController', () => {
  it.each([
    ['no chats', [], 0],
    ['chats with 0, 2 and 5 unread', [chat(1, 0), chat(2, 2), chat(3, 5)], 7],
    ['a chat without a count', [chat(1)], 0],
  ])('%s give %i unread messages', async (_case, chats, unread) => {
    backend.set(CHATS, { chats });
    expect((await built()).requireValue.unreadMessages).toBe(unread);
  });

  it('sorts the events into their groups in order; an untyped event stays only in events', async () => {
    backend.set(EVENTS, {
      events: [
        event('like', 1),
        event('tip', 2),
        event(null, 3),
        event('duet', 4),
        event('vote', 5),
      ],
    });
    const value = (await built()).requireValue;
    expect(value.events?.map((e) => e.user.id)).toEqual([1, 2, 3, 4, 5]);
    expect(value.activities?.map((e) => e.type)).toEqual([EventType.like, EventType.vote]);
    expect(value.gifts?.map((e) => e.user.id)).toEqual([2]);
    expect(value.duets?.map((e) => e.user.id)).toEqual([4]);
  });

  it('gives three empty groups for an empty events list', async () => {
    const value = (await built()).requireValue;
    expect([value.activities, value.gifts, value.duets]).toEqual([[], [], []]);
  });

  it('leaves out an event of a kind it does not know, not the whole list', async () => {
    backend.set(EVENTS, { events: [event('reaction', 1), event('like', 2)] });
    const value = (await built()).requireValue;
    expect(value.events?.map((e) => e.user.id)).toEqual([2]);
  });

  it.each([
    ['the chats', CHATS, { chats: [{ id: 1, user: { id: 1 } }] }, 'chat_list_load_chats'],
    [
      'the events',
      EVENTS,
      { status: 'error', code: 500, message: 'Down' },
      'chat_list_load_events',
    ],
  ])(
    'a failed first load of %s is an error, not an empty inbox',
    async (_case, path, body, tag) => {
      backend.set(path, body);
      const result = await built();
      expect(result.hasError).toBe(true);
      expect(harness.analytics.errors.map(([name]) => name)).toContain(tag);
    },
  );

  it('a later load that succeeds clears the error', async () => {
    backend.set(CHATS, { status: 'error', code: 500, message: 'Down' });
    await built();
    backend.set(CHATS, { chats: [chat(1, 3)] });
    await controller().loadChats();
    expect(state().hasError).toBe(false);
    expect(state().requireValue.unreadMessages).toBe(3);
  });

  it('following back flips the event in the activities list held when the answer comes', async () => {
    backend.set(EVENTS, {
      events: [event('like', 1), event('subscribe', 2, { isSubscribedOnUser: false })],
    });
    await built();
    backend.held.add(SUBSCRIBE);
    const following = controller().subscribeOn(1);
    await until(() => backend.waitingFor(SUBSCRIBE));
    // An events reload lands while the follow is on its way, with one more activity in front.
    backend.set(EVENTS, {
      events: [
        event('comment', 3),
        event('like', 1),
        event('subscribe', 2, { isSubscribedOnUser: false }),
      ],
    });
    await controller().loadEvents();
    backend.release(SUBSCRIBE);
    await following;
    const activities = state().requireValue.activities ?? [];
    expect(activities.map((e) => [e.user.id, e.isSubscribedOnUser])).toEqual([
      [3, false],
      [1, false],
      [2, true],
    ]);
    expect(backend.queries(SUBSCRIBE)[0].get('id')).toBe('2');
    // The full list keeps the backend's value until the next events load.
    expect(state().requireValue.events?.[2].isSubscribedOnUser).toBe(false);
    expect(harness.analytics.events).toContain('chat_list_subscribe_on');
  });

  it('a failed follow changes nothing and is reported', async () => {
    backend.set(EVENTS, { events: [event('subscribe', 2)] });
    const before = (await built()).requireValue;
    backend.set(SUBSCRIBE, { status: 'error', code: 500, message: 'Down' });
    await controller().subscribeOn(0);
    expect(state().requireValue).toEqual(before);
    expect(harness.analytics.errors.map(([name]) => name)).toContain('chat_list_subscribe_on');
  });
});
