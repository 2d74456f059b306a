/** @jest-environment node */
import { User } from '@/app/core/models';
import {
  startLocalHttpServer,
  type LocalHttpServer,
} from '@/app/core/network/testing/local_http_server';
import type { ProviderContainer } from '@/app/core/state';
import { exceptionControllerProvider } from '@/app/core/utils/exception/exception_controller';
import { createSessionTestHarness, type SessionTestHarness } from '@/app/features/auth/testing';

import { ChatMessage } from '../model/chat_message';
import { ChatTestBackend, messageJson, until } from '../testing/chat_test_server';
import { chatControllerProvider } from './chat_controller';

/**
 * The paths as the server receives them; the data store names them without the leading "/api/".
 */
const MESSAGES = '/api/chat/messages/';
const POST = '/api/chat/post';
const UPDATE = '/api/chat/post/update';

let server: LocalHttpServer;
let backend: ChatTestBackend;
let harness: SessionTestHarness;
let container: ProviderContainer;
/**
 * Id 7 differs from the message ids used below, so the "id" of a request shows whether the peer or
 * a message was addressed.
 */
const peer = new User({ id: 7, name: 'Bo' });

beforeAll(async () => {
  server = await startLocalHttpServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  // One server serves all the tests, so the requests of the previous test are dropped here;
  // otherwise a count of requests would include them.
  server.received.length = 0;
  backend = new ChatTestBackend(server);
  harness = await createSessionTestHarness(server.origin);
  container = harness.container;
  // The default history, newest first; a test that needs another answer sets it before opening the
  // conversation.
  backend.set(MESSAGES, {
    messages: [messageJson(12, 1700000200, 'newest', true), messageJson(11, 1700000100, 'older')],
  });
});
afterEach(() => harness.dispose());

/**
 * Listening builds the controller, and its build starts the history load, so opening already sends
 * the request. State and controller are read anew at each call, which lets a wait see later
 * values.
 */
const open = (user: User = peer) => {
  container.listen(chatControllerProvider(user), () => {});
  return {
    state: () => container.read(chatControllerProvider(user)),
    controller: () => container.read(chatControllerProvider(user).notifier),
  };
};

const loaded = async (chat: ReturnType<typeof open>) => {
  // An empty list does not count as loaded, because the conversation holds one before the history
  // arrives. A test whose history is empty would therefore wait here in vain.
  await until(() => chat.state().isData && (chat.state().value?.messages.length ?? 0) > 0);
  return chat.state().requireValue;
};

describe('ChatController', () => {
  it('offers an empty conversation at once, then the history newest first', async () => {
    const chat = open();
    // Checked with no await after opening, so the request cannot have been answered yet and this
    // is the initial state.
    expect(chat.state().value?.messages).toEqual([]);
    const state = await loaded(chat);
    expect(state.messages.map((m) => m.id)).toEqual([12, 11]);
    expect(backend.queries(MESSAGES)[0].get('id')).toBe('7');
  });

  // The first body breaks inside an entry, as "date" has no default; the second lacks the list
  // itself.
  it.each([
    ['a message without "date"', { messages: [{ id: 1, message: 'x' }] }],
    ['an answer without "messages"', { data: [] }],
  ])('%s fails the history and is reported', async (_case, body) => {
    backend.set(MESSAGES, body);
    const chat = open();
    await until(() => chat.state().hasError);
    // No further wait is needed: the controller reports the error before it puts the error into
    // its state.
    expect(harness.analytics.errors.map(([name]) => name)).toContain('chat_load');
  });

  it('reads a message without "id" as id 0', async () => {
    backend.set(MESSAGES, { messages: [{ date: 1700000000, message: 'hi' }] });
    const state = await loaded(open());
    expect(state.messages[0]).toEqual(
      new ChatMessage({ id: 0, date: 1700000000, message: 'hi', isYourMessage: false }),
    );
  });

  it('puts a sent message first with the id the backend gave it', async () => {
    const chat = open();
    await loaded(chat);
    backend.set(POST, { id: 57 });
    // Rounded down because the message date is rounded to the nearest second. Sent at 1000.2 the
    // message is dated 1000, at 1000.7 it is dated 1001, and both pass against 1000.
    const before = Math.floor(Date.now() / 1000);
    await expect(chat.controller().sendMessage('  hello ')).resolves.toBe(true);
    const [first] = chat.state().requireValue.messages;
    expect(first.id).toBe(57);
    expect(first.message).toBe('  hello ');
    expect(first.isYourMessage).toBe(true);
    expect(first.date).toBeGreaterThanOrEqual(before);
    expect(chat.state().requireValue.isMessageSending).toBe(false);
    const [query] = backend.queries(POST);
    expect([query.get('id'), query.get('message')]).toEqual(['7', '  hello ']);
  });

  // Three answers without a numeric id. Each has to end in the controller's catch block, as a
  // message without its backend id could not be edited later.
  it.each([
    ['an error body', { status: 'error', code: 500, message: 'Down' }],
    ['an empty object', {}],
    ['an id given as text', { id: '57' }],
  ])('a send answered with %s returns false and changes no message', async (_case, body) => {
    const chat = open();
    const before = await loaded(chat);
    backend.set(POST, body);
    await expect(chat.controller().sendMessage('hello')).resolves.toBe(false);
    expect(chat.state().requireValue.messages).toEqual(before.messages);
    expect(chat.state().requireValue.isMessageSending).toBe(false);
    expect(harness.analytics.errors.map(([name]) => name)).toContain('chat_send_message');
  });

  it('a send refused with an error body reaches the app-wide server error', async () => {
    const chat = open();
    await loaded(chat);
    // The listener is attached before the send, so the provider is already being watched when the
    // error arrives.
    container.listen(exceptionControllerProvider, () => {});
    backend.set(POST, { status: 'error', code: 500, message: 'Down' });
    await chat.controller().sendMessage('hello');
    expect(String(container.read(exceptionControllerProvider))).toContain('Down');
  });

  it('keeps a message sent while the history was loading', async () => {
    // The history answer is held back until the send is done. The fetched list holds just 12 and
    // 11, so message 13 survives because the controller remembers its own sends and lays them in
    // front: 13, 12, 11.
    backend.held.add(MESSAGES);
    const chat = open();
    await until(() => backend.waitingFor(MESSAGES));
    backend.set(POST, { id: 13 });
    await chat.controller().sendMessage('sent meanwhile');
    backend.release(MESSAGES);
    await until(() => (chat.state().value?.messages.length ?? 0) === 3);
    expect(chat.state().requireValue.messages.map((m) => m.id)).toEqual([13, 12, 11]);
  });

  it('keeps an edited message in place with the date it was written on', async () => {
    const chat = open();
    const before = await loaded(chat);
    chat.controller().setEditingMessage(before.messages[0]);
    await expect(chat.controller().updateMessage(12, 'changed')).resolves.toBe(true);
    const after = chat.state().requireValue;
    // The new text with the old date shows that the message was copied with changes, not created
    // anew with the current time.
    expect(after.messages.map((m) => [m.id, m.message, m.date])).toEqual([
      [12, 'changed', 1700000200],
      [11, 'older', 1700000100],
    ]);
    expect(after.editingMessage).toBeNull();
    // An edit is addressed by the message's id, 12, and not by the peer's id, 7.
    const [query] = backend.queries(UPDATE);
    expect([query.get('id'), query.get('message')]).toEqual(['12', 'changed']);
  });

  it('an edit of a message not in the list succeeds and changes nothing', async () => {
    const chat = open();
    const before = await loaded(chat);
    // The backend accepted the edit, hence true; no held message has id 99, so the list is rebuilt
    // with the same messages.
    await expect(chat.controller().updateMessage(99, 'x')).resolves.toBe(true);
    expect(chat.state().requireValue.messages).toEqual(before.messages);
  });

  it('a failed edit keeps the text and the editing state', async () => {
    const chat = open();
    const before = await loaded(chat);
    chat.controller().setEditingMessage(before.messages[0]);
    backend.set(UPDATE, { status: 'error', code: 422, message: 'No' });
    await expect(chat.controller().updateMessage(12, 'changed')).resolves.toBe(false);
    // Failure clears the sending flag alone, so the user is still editing and can try again.
    expect(chat.state().requireValue.editingMessage).toEqual(before.messages[0]);
    expect(chat.state().requireValue.messages).toEqual(before.messages);
  });

  it('gives two peer records that differ in one field two conversations', async () => {
    // The id stays 7 and one flag differs. Conversations are keyed by the whole user record, so
    // this yields a second controller with its own history request.
    const blocked = peer.copyWith({ isBlacklisted: true });
    const first = open(peer);
    const second = open(blocked);
    await loaded(first);
    await loaded(second);
    expect(first.controller()).not.toBe(second.controller());
    expect(backend.queries(MESSAGES)).toHaveLength(2);
  });
});
