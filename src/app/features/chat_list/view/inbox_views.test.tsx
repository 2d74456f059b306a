/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  startLocalHttpServer,
  type LocalHttpServer,
} from '@/app/core/network/testing/local_http_server';
import type { AppRouter } from '@/app/core/router/app_router';
import { AppRouterContext } from '@/app/core/router/router_context';
import { ProviderScope } from '@/app/core/state';
import { UiTestProviders } from '@/app/core/ui/widgets/testing/ui_test_providers';
import { waitUntil } from '@/app/core/utils/testing/wait_until';
import { createSessionTestHarness, type SessionTestHarness } from '@/app/features/auth/testing';
import { ChatTestBackend } from '@/app/features/chat/testing';

import { InboxTabTypes } from '../model/chat_list_state';
import { chatListControllerProvider } from '../providers/chat_list_controller';
import { NotificationsListView } from './chat_list_screen';

const CHATS = '/api/chat/list/';
const EVENTS = '/api/user/events';
const DOWN = { status: 'error', code: 500, message: 'Down' };
const LIKE = { type: 'like', user: { id: 5, name: 'Bo' } };

let server: LocalHttpServer;
let backend: ChatTestBackend;
let harness: SessionTestHarness;

beforeAll(async () => {
  server = await startLocalHttpServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  server.received.length = 0;
  backend = new ChatTestBackend(server);
  harness = await createSessionTestHarness(server.origin);
  backend.set(CHATS, { chats: [] });
  backend.set(EVENTS, { events: [LIKE] });
});
afterEach(() => {
  harness.dispose();
  jest.restoreAllMocks();
});

const controller = () => harness.container.read(chatListControllerProvider.notifier);
const eventLoads = () => backend.queries(EVENTS).length;

function showNotifications() {
  const router = { push: async () => undefined } as unknown as AppRouter;
  render(
    <ProviderScope container={harness.container}>
      <UiTestProviders>
        <AppRouterContext value={router}>
          <NotificationsListView />
        </AppRouterContext>
      </UiTestProviders>
    </ProviderScope>,
  );
}

describe('the Notifications tab', () => {
  it('after a failed events load shows the error with a retry that loads the events', async () => {
    backend.set(EVENTS, DOWN);
    showNotifications();
    await screen.findByTestId('inbox-error');

    backend.set(EVENTS, { events: [LIKE] });
    fireEvent.press(screen.getByTestId('inbox-error-retry'));

    await screen.findByTestId('inbox-group-activities');
    expect(eventLoads()).toBe(2);
  });

  it('keeps its error across a change of tab, with its retry', async () => {
    backend.set(EVENTS, DOWN);
    showNotifications();
    await screen.findByTestId('inbox-error');

    act(() => controller().changeTab(InboxTabTypes.messages));
    act(() => controller().changeTab(InboxTabTypes.notifications));

    expect(screen.getByTestId('inbox-error-retry')).toBeTruthy();
    expect(screen.queryByTestId('inbox-no-notifications')).toBeNull();
  });

  it('shows its events when only the chats failed', async () => {
    backend.set(CHATS, DOWN);
    showNotifications();
    await screen.findByTestId('inbox-group-activities');
    expect(screen.queryByTestId('inbox-error')).toBeNull();
  });

  it('only the newest events load decides: an older one failing later changes nothing', async () => {
    showNotifications();
    await screen.findByTestId('inbox-group-activities');

    // An older reload that will fail and a newer one that will succeed are both on their way.
    backend.held.add(EVENTS);
    backend.set(EVENTS, DOWN);
    const older = controller().loadEvents();
    await waitUntil(() => backend.waitingFor(EVENTS) && eventLoads() === 2);
    backend.set(EVENTS, { events: [LIKE, LIKE] });
    const newer = controller().loadEvents();
    await waitUntil(() => eventLoads() === 3);
    const outcomes = await act(async () => {
      backend.release(EVENTS);
      return Promise.all([older, newer]);
    });

    expect(outcomes).toEqual([undefined, undefined]);
    expect(screen.queryByTestId('inbox-error')).toBeNull();
    expect(screen.getByTestId('inbox-group-activities-count')).toHaveTextContent('2');
  });
});

describe('the inbox controller', () => {
  it('ends in data when its first chats load failed but a newer one succeeded meanwhile', async () => {
    backend.set(CHATS, DOWN);
    backend.held.add(CHATS);
    harness.container.listen(chatListControllerProvider, () => undefined);
    await waitUntil(() => backend.waitingFor(CHATS));
    // The chats page reloads the list when it shows, while the first load is on its way.
    backend.set(CHATS, { chats: [] });
    const reload = controller().loadChats();
    await waitUntil(() => backend.queries(CHATS).length === 2);
    backend.release(CHATS);
    await reload;
    const read = () => harness.container.read(chatListControllerProvider);
    // The first build goes on to the events once its chats load has answered.
    await waitUntil(() => !read().isLoading && read().value?.events != null, {
      what: 'the first build to end',
    });

    const state = read();
    expect(state.hasError).toBe(false);
    expect(state.requireValue.chatsError).toBeNull();
    expect(state.requireValue.chats).toEqual([]);
  });
});
