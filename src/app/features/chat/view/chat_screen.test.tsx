/*
 * Drives the chat view against an in-memory repository through its history, sending, editing and
 * long-press menus. Each test gets a fresh repository with own message 2 and peer message 1, and
 * may adjust it before `show` passes it to the view as an override. Sheet actions are read from
 * the notification center's snapshot and run directly, not tapped on screen. That center is shared
 * between tests, so it is cleared after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { User } from '@/app/core/models/user';
import type { AppRouter } from '@/app/core/router/app_router';
import { AppRouterContext } from '@/app/core/router/router_context';
import { notificationCenter } from '@/app/core/ui/notifications';
import { clearNotifications, flushAsync, renderScreen } from '@/app/features/auth/testing';

import { chatRepositoryProvider } from '../repository/chat_repository';
import { FakeChatRepository, ownMessage, peerMessage } from '../testing';
import { ChatView } from './chat_screen';

class Router {
  readonly pushed: string[] = [];
  pops = 0;
  push = async (location: string) => {
    this.pushed.push(location);
  };
  canPop = () => true;
  pop = () => {
    this.pops++;
  };
}

let repository: FakeChatRepository;

async function show(peer = new User({ id: 7, name: 'Bo' })) {
  const harness = await renderScreen(
    <AppRouterContext value={new Router() as unknown as AppRouter}>
      <ChatView peer={peer} />
    </AppRouterContext>,
    [chatRepositoryProvider.overrideWithValue(repository)],
  );
  // Lets the history's promise settle, so tests start with the messages drawn.
  await flushAsync();
  return harness;
}

const field = () => screen.getByTestId('chat-input-field');
const send = async () => {
  fireEvent.press(screen.getByTestId('chat-send-button'));
  await flushAsync();
};
const sheetTitles = () =>
  notificationCenter.getSnapshot().sheets.flatMap((sheet) => sheet.actions.map((a) => a.title));
/**
 * Runs the first action with this title among the open sheets. An unknown title runs nothing, so a
 * mistake shows up in the expectations that follow.
 */
const runSheetAction = async (title: string) => {
  const action = notificationCenter
    .getSnapshot()
    .sheets.flatMap((sheet) => sheet.actions)
    .find((a) => a.title === title);
  // The tap changes the view's state, so it runs inside `act` to have the updates applied before
  // the test goes on.
  await act(async () => action?.onTap(notificationCenter.context));
  await flushAsync();
};

beforeEach(() => {
  repository = new FakeChatRepository([ownMessage(2, 'mine'), peerMessage(1, 'theirs')]);
});
afterEach(() => clearNotifications());

describe('ChatView', () => {
  it('shows the history and reports its display', async () => {
    const harness = await show();
    expect(screen.getByText('mine')).toBeTruthy();
    expect(screen.getByText('theirs')).toBeTruthy();
    expect(harness.analytics.events).toContain('chat_display');
  });

  it('sends nothing for an empty field, and a text of spaces as typed', async () => {
    await show();
    await send();
    expect(repository.sent).toEqual([]);
    fireEvent.changeText(field(), '   ');
    await send();
    // The text is not trimmed: three spaces have length 3 and pass the check for an empty field.
    expect(repository.sent).toEqual(['   ']);
    expect(field().props.value).toBe('');
  });

  it('takes no second tap while a message is being sent', async () => {
    // Set before the tap, so the first send is still pending when the second tap comes.
    repository.holdSends = true;
    await show();
    fireEvent.changeText(field(), 'hello');
    fireEvent.press(screen.getByTestId('chat-send-button'));
    fireEvent.press(screen.getByTestId('chat-send-button'));
    await flushAsync();
    repository.releaseSends();
    await flushAsync();
    expect(repository.sent).toEqual(['hello']);
    expect(screen.getByText('hello')).toBeTruthy();
  });

  it('edits an own message from its menu; the unchanged text ends editing without a request', async () => {
    await show();
    // This draft shows that starting an edit replaces whatever the field held.
    fireEvent.changeText(field(), 'typed');
    fireEvent(screen.getByTestId('chat-message-2'), 'longPress');
    expect(sheetTitles()).toEqual(['Edit']);
    await runSheetAction('Edit');
    expect(field().props.value).toBe('mine');
    expect(screen.getByTestId('edit-message-block')).toBeTruthy();
    // The field still holds 'mine', equal to the message being edited, so editing ends with no
    // update recorded.
    await send();
    expect(repository.updated).toEqual([]);
    expect(screen.queryByTestId('edit-message-block')).toBeNull();

    fireEvent(screen.getByTestId('chat-message-2'), 'longPress');
    await runSheetAction('Edit');
    fireEvent.changeText(field(), 'mine, changed');
    await send();
    expect(repository.updated).toEqual([[2, 'mine, changed']]);
    expect(screen.getByText('mine, changed')).toBeTruthy();
  });

  it.each([
    ['a peer', false, ['Report', 'Block']],
    ['a blocked peer', true, ['Report', 'Unblock']],
  ])('offers %s Report and the right block toggle', async (_case, isBlacklisted, titles) => {
    await show(new User({ id: 7, name: 'Bo', isBlacklisted }));
    fireEvent(screen.getByTestId('chat-message-1'), 'longPress');
    expect(sheetTitles()).toEqual(titles);
    // The warning stands in for the input exactly when the peer is blacklisted, so its presence
    // must equal the flag.
    expect(screen.queryByTestId('chat-input-blacklisted') !== null).toBe(isBlacklisted);
  });
});
