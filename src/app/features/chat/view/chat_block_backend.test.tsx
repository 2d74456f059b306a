/** @jest-environment node */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { buildSettings } from '@/app/core/config/build_settings';
import { User } from '@/app/core/models/user';
import type { AppRouter } from '@/app/core/router/app_router';
import { AppRouterContext } from '@/app/core/router/router_context';
import { ProviderScope } from '@/app/core/state';
import { NotificationHost } from '@/app/core/ui/notifications';
import { UiTestProviders } from '@/app/core/ui/widgets/testing/ui_test_providers';

import { callBackend, signInToBackend } from '../../../../../dev/backend/test_client';
import {
  FIXTURE_PHONE,
  localBackendSession,
} from '../../../../../test_support/local_backend_session';
import { chatRepositoryProvider } from '../repository/chat_repository';
import { FakeChatRepository, peerMessage } from '../testing';
import { ChatView } from './chat_screen';

// Alina (user 1) chats with Mark (user 2), whom she has not blocked at the start.
const MARK = 2;

/**
 * Only the chat's history is faked, so that a peer message with id 1 is there to press; the block
 * requests go to the session's local backend.
 */
const session = localBackendSession({
  overrides: () => [
    chatRepositoryProvider.overrideWithValue(new FakeChatRepository([peerMessage(1, 'theirs')])),
  ],
});

let pops = 0;
/**
 * `canPop` answers true so that a successful block does reach `pop`, where the closes are counted.
 */
const router = {
  push: async () => undefined,
  go: () => undefined,
  canPop: () => true,
  pop: () => {
    pops++;
  },
} as unknown as AppRouter;

beforeEach(() => {
  pops = 0;
});

/**
 * Counts by the backend's own log. The method is checked too, because `blockedIds` sends a GET to
 * the same path.
 */
const blockRequests = () =>
  session.backend.context.log
    .list()
    .filter((entry) => entry.method === 'POST' && entry.path === 'user/blacklist').length;

/** Whom Alina has blocked, as the backend itself says. */
async function blockedIds(): Promise<number[]> {
  // Signs in apart from the app, so the list read below owes nothing to the app's own state.
  const token = await signInToBackend(session.origin, FIXTURE_PHONE, buildSettings.signingKey);
  const answer = await callBackend(session.origin, 'GET', '/api/user/blacklist?id=1', { token });
  return (answer.body as { users: { id: number }[] }).users.map((user) => user.id);
}

async function showChat(peer: User) {
  render(
    <ProviderScope container={session.harness.container}>
      <UiTestProviders>
        <NotificationHost>
          <AppRouterContext value={router}>
            <ChatView peer={peer} />
          </AppRouterContext>
        </NotificationHost>
      </UiTestProviders>
    </ProviderScope>,
  );
  // The history loads asynchronously, and the long press needs its message on screen first.
  expect(await screen.findByText('theirs')).toBeTruthy();
}

/**
 * Opens the menu of message 1 and waits for the item, since the sheet appears only after the
 * press.
 */
async function tapInMenu(testID: string) {
  fireEvent(screen.getByTestId('chat-message-1'), 'longPress');
  fireEvent.press(await screen.findByTestId(testID));
}

describe('blocking from the chat', () => {
  it('a Block tapped again while its request runs sends nothing more; the chat closes once', async () => {
    await showChat(new User({ id: MARK, name: 'Mark' }));
    // The answer comes only after the second tap.
    await callBackend(session.origin, 'POST', '/__dev/delay', {
      body: { path: 'user/blacklist', ms: 1500 },
    });

    await tapInMenu('chat-menu-block');
    // The first request must have arrived before the second tap, which then falls within the 1500
    // ms delay.
    await waitFor(() => expect(blockRequests()).toBe(1));
    // A new sheet is needed here: each one is built with the busy flag as it stood when it opened.
    fireEvent(screen.getByTestId('chat-message-1'), 'longPress');
    // The sheet opened meanwhile shows the block as busy, and its tap joins the running one.
    expect(await screen.findByTestId('chat-menu-block-loading')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat-menu-block'));

    // The answer takes at least 1500 ms, longer than the default wait of 1000 ms, hence the wider
    // timeout.
    expect(await screen.findByText('The user is blocked', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getAllByText('The user is blocked')).toHaveLength(1);
    expect(pops).toBe(1);
    expect(blockRequests()).toBe(1);
    // The backend's list confirms the result: Mark is in it once, and nobody else is.
    expect(await blockedIds()).toEqual([MARK]);
  });
});
