/*
 * Drives the comments sheet as a user would, with the repository, the router, the current user and
 * the feed's lists replaced by fakes. The real comments controller runs between them, so the tests
 * cover the way from a key press through the state to the drawn text. What leaves the sheet is
 * recorded: router pops in an array made for each setup, and the counts sent to the feed's lists
 * in a static array.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { User } from '@/app/core/models/user';
import type { AppRouter } from '@/app/core/router/app_router';
import { AppRouterContext } from '@/app/core/router/router_context';
import { AsyncValue } from '@/app/core/state';
import { notificationCenter } from '@/app/core/ui/notifications';
import { UiTestProviders } from '@/app/core/ui/widgets/testing/ui_test_providers';
import {
  Feed,
  FeedComment,
  FeedLoadController,
  feedLoadControllerProvider,
  FeedState,
} from '@/app/features/feed';
import { fullFeedJson } from '@/app/features/feed/testing';
import { currentUserControllerProvider, CurrentUserState } from '@/app/features/profile';

import {
  feedCommentsRepositoryProvider,
  type FeedCommentsRepository,
} from '../repository/feed_comments_repository';
import { FeedComments } from './feed_comments_screen';

const me = User.fromJson({ id: 1, name: 'Alina' });
/**
 * The count must be at least 1: at 0 the controller skips the request and the fake's
 * `fetchComments` would not be called.
 */
const feed = Feed.fromJson({ ...fullFeedJson, comments: 1 });

class RecordingFeedLists extends FeedLoadController {
  /**
   * Static because the provider creates the instance and the tests hold no reference to it. It
   * outlives a test, so `setup` empties it.
   */
  static patched: Feed[] = [];
  override async build(): Promise<FeedState> {
    return new FeedState({ recentData: [feed] });
  }
  /**
   * Records the call and doesn't pass it to the base class, so the lists themselves stay
   * unchanged.
   */
  override updateDataComments(updated: Feed): void {
    RecordingFeedLists.patched.push(updated);
  }
}

function setup(repository: FeedCommentsRepository) {
  RecordingFeedLists.patched = [];
  const popped: unknown[] = [];
  // Only these three members exist on the fake. `canPop` answers true, since the sheet would
  // otherwise not call `pop` when closing.
  const router = {
    push: async () => undefined,
    canPop: () => true,
    // A pop without a value still adds an entry, undefined, so the array's length counts the
    // closings.
    pop: (value?: unknown) => void popped.push(value),
  } as unknown as AppRouter;
  const view = render(
    <UiTestProviders
      overrides={[
        feedCommentsRepositoryProvider.overrideWithValue(repository),
        feedLoadControllerProvider.overrideWith(() => new RecordingFeedLists()),
        currentUserControllerProvider.overrideWithValue(
          AsyncValue.data(new CurrentUserState({ user: me })),
        ),
      ]}
    >
      <AppRouterContext value={router}>
        <FeedComments feed={feed} />
      </AppRouterContext>
    </UiTestProviders>,
  );
  return { view, popped };
}

const input = () => screen.getByTestId('comment-input');

// Restores `console.warn` after the test that silences it.
afterEach(() => jest.restoreAllMocks());

describe('the comments sheet', () => {
  const existing = new FeedComment({
    id: 5,
    user: User.fromJson({ id: 2, name: 'Mark' }),
    text: 'Hi',
  });

  it('a sent comment joins the list, raises the count, and the count reaches the feed on closing', async () => {
    let nextId = 40;
    const { view } = setup({
      fetchComments: async () => [existing],
      sendComment: async () => nextId++,
      updateComment: async () => undefined,
    });
    expect(await screen.findByText('Hi')).toBeTruthy();
    fireEvent.changeText(input(), 'Bravo');
    await act(async () => fireEvent.press(screen.getByTestId('comment-send')));
    expect(await screen.findByText('Bravo')).toBeTruthy();
    // The feed starts at 1 and the sent comment adds one.
    expect(screen.getByTestId('comments-header').props.children).toMatch(/2/);
    // The count is handed over by the effect's cleanup, so the sheet has to unmount before the
    // recorded list is read.
    view.unmount();
    expect(RecordingFeedLists.patched.map((f) => f.comments)).toEqual([2]);
  });

  it('a failed load shows the loading error, not an empty list', async () => {
    // Silenced because a failed load logs a warning; the spy then also proves that it is logged
    // once, not on every drawing.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    setup({
      fetchComments: async () => {
        throw new Error('offline');
      },
      sendComment: async () => 1,
      updateComment: async () => undefined,
    });
    expect(await screen.findByTestId('comments-error')).toHaveTextContent('Loading error');
    expect(screen.queryByTestId('comments-empty')).toBeNull();
    expect(console.warn).toHaveBeenCalledTimes(1);
  });

  it('a failed send closes the sheet, says so, and still hands back the count it ended with', async () => {
    let sends = 0;
    const { view, popped } = setup({
      fetchComments: async () => [existing],
      sendComment: async () => {
        sends += 1;
        // The first send succeeds and raises the count from 1 to 2; the second fails and must
        // leave it there.
        if (sends === 2) throw new Error('offline');
        return 41;
      },
      updateComment: async () => undefined,
    });
    await screen.findByText('Hi');
    fireEvent.changeText(input(), 'One');
    await act(async () => fireEvent.press(screen.getByTestId('comment-send')));
    fireEvent.changeText(input(), 'Two');
    await act(async () => fireEvent.press(screen.getByTestId('comment-send')));
    // The fake router only records the pop and the sheet stays mounted, which is why the test
    // unmounts it itself below.
    expect(popped).toHaveLength(1);
    expect(notificationCenter.getSnapshot().snackBars.map((s) => s.message)).toContain(
      'The message has not been sent',
    );
    view.unmount();
    expect(RecordingFeedLists.patched.map((f) => f.comments)).toEqual([2]);
  });

  it('an empty input sends nothing; spaces are sent as they are', async () => {
    const sent: string[] = [];
    setup({
      fetchComments: async () => [],
      sendComment: async (_id, text) => {
        sent.push(text);
        return 7;
      },
      updateComment: async () => undefined,
    });
    await act(async () => fireEvent.press(screen.getByTestId('comment-send')));
    fireEvent.changeText(input(), '   ');
    await act(async () => fireEvent.press(screen.getByTestId('comment-send')));
    // One entry proves both halves: the press on the empty input added nothing, and the three
    // spaces arrived untrimmed.
    expect(sent).toEqual(['   ']);
  });
});
