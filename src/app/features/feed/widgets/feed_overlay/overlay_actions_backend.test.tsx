/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Share } from 'react-native';

import { featureOverrides } from '@/app/app_wiring';
import { waitUntil } from '@/app/core/utils/testing/wait_until';
import { buildSettings } from '@/app/core/config/build_settings';
import { videoPlayerFactoryProvider } from '@/app/core/platform/video_player';
import {
  fakeVideoPlayers,
  type FakeVideoPlayer,
} from '@/app/core/platform/video_player/testing/fake_video_player';
import type { AppRouter } from '@/app/core/router/app_router';
import { AppRouterContext } from '@/app/core/router/router_context';
import { ProviderScope } from '@/app/core/state';
import { UiTestProviders } from '@/app/core/ui/widgets/testing/ui_test_providers';
import { S } from '@/generated/l10n';

import { callBackend, signInToBackend } from '../../../../../../dev/backend/test_client';
import type { Feed } from '../../model/feed';
import { feedRepositoryProvider } from '../../repository/feed_repository_provider';
import { FeedView } from '../feed_view/feed_view';
import { localBackendSession } from '../../../../../../test_support/local_backend_session';

// Alina (user 1) signs in; Mark (user 2) is someone she does not follow at the start.
const PHONE = '+7 999 000-00-01';
const MARK = 2;

/**
 * Passed to the session as a function, so a test can change it midway and later reads see the new
 * value.
 */
let latency = 0;
/**
 * Filled by the session's overrides below; showPages uses it to make the videos ready.
 */
let players: FakeVideoPlayer[];

const session = localBackendSession({
  phone: PHONE,
  latency: () => latency,
  // Undoes a delay left by an earlier test, for instance one that failed before setting it back to
  // 0.
  prepare: () => {
    latency = 0;
  },
  overrides: () => {
    // Each call makes a new set of fakes and points players at its list, so the tests hold the
    // same players that the overridden factory hands out.
    const fakes = fakeVideoPlayers();
    players = fakes.players;
    return [...featureOverrides, videoPlayerFactoryProvider.overrideWithValue(fakes.factory)];
  },
});

/**
 * Navigation does nothing here. The cast is needed because only these four methods are given, so a
 * widget that uses more of the router would fail in these tests.
 */
const router = {
  push: async () => undefined,
  go: () => undefined,
  canPop: () => false,
  pop: () => undefined,
} as unknown as AppRouter;

/** What the backend itself says, read with a token of its own. */
async function backendTruth(publicationId: number) {
  // Signing in separately keeps this check independent of the app's session and cached state, so
  // an optimistic change on screen cannot pass for a stored one.
  const token = await signInToBackend(session.origin, PHONE, buildSettings.signingKey);
  const details = await callBackend(
    session.origin,
    'GET',
    `/api/publications/details?id=${publicationId}`,
    {
      token,
    },
  );
  const publication = (details.body as { publication: Record<string, unknown> }).publication;
  const author = publication.author as { isSubscribed: boolean };
  // The subscription count belongs to the signed-in user, not to the publication's author, so it
  // takes a second request.
  const own = await callBackend(session.origin, 'GET', '/api/user/details', { token });
  return {
    isLiked: publication.isLiked as boolean,
    likes: publication.likes as number,
    followsAuthor: author.isSubscribed,
    subscriptions: (own.body as { subscriptions: number }).subscriptions,
  };
}

/**
 * Counts all logged requests with exactly this path so far, so the expected number grows from
 * round to round within a test.
 */
const sent = (path: string) =>
  session.backend.context.log.list().filter((entry) => entry.path === path).length;

async function marksPublications(): Promise<Feed[]> {
  const feed = await session.harness.container
    .read(feedRepositoryProvider)
    .fetchFeedData('recent' as never, 1, 40);
  const own = feed.filter((publication) => publication.user.id === MARK);
  // The follow test needs two pages of one author; failing here points at the seed data and not at
  // the overlay.
  expect(own.length).toBeGreaterThanOrEqual(2);
  return own;
}

/** The publications as pages outside the main feed (a profile's or a search's pager). */
async function showPages(publications: readonly Feed[]) {
  render(
    <ProviderScope container={session.harness.container}>
      <UiTestProviders>
        <AppRouterContext value={router}>
          {publications.map((publication) => (
            <FeedView
              key={publication.id}
              feed={publication}
              pauseVideo={false}
              showProgress={false}
              visibleFraction={1}
            />
          ))}
        </AppRouterContext>
      </UiTestProviders>
    </ProviderScope>,
  );
  // The fake players must exist before they can be made ready, one for each publication.
  await waitFor(() => expect(players).toHaveLength(publications.length));
  await act(async () => {
    // Run inside act so that the state changes this causes are applied before the test goes on.
    for (const player of players) player.ready_(12);
  });
  // The tests press buttons inside the controls, so this helper returns only when every page shows
  // them.
  await waitFor(() =>
    expect(screen.getAllByTestId('feed-controls')).toHaveLength(publications.length),
  );
}

const likeLabel = () => screen.getAllByTestId('feed-like-button')[0].props.accessibilityLabel;

describe('the overlay sends one request per action and shows what the backend answered', () => {
  it('a Like tapped again while its request runs sends nothing more, in each of two rounds', async () => {
    const [publication] = await marksPublications();
    // Read before any tap, because the expected mark is worked out by flipping this starting
    // value.
    const before = await backendTruth(publication.id);
    await showPages([publication]);
    // Longer than the button's pulse, after which its action runs: the second tap's action
    // comes while the first tap's request is still unanswered.
    await callBackend(session.origin, 'POST', '/__dev/delay', {
      body: { path: 'publications/like', ms: 2500 },
    });
    let liked = before.isLiked;

    // Two taps in a round must flip the mark once. Starting from not liked, round 1 ends liked
    // with 1 request in the log, and round 2 ends not liked with 2.
    for (let round = 1; round <= 2; round++) {
      fireEvent.press(screen.getByTestId('feed-like-button'));
      // The second tap waits until the first request is in the log; pressed earlier, it could be
      // merged by the debounce and would not test a tap during a running request.
      await waitFor(() => expect(sent('publications/like')).toBe(round), { timeout: 3000 });
      fireEvent.press(screen.getByTestId('feed-like-button'));
      liked = !liked;
      // The answer lands after the second tap's action has run (one pulse after that tap).
      await waitFor(() => expect(likeLabel()).toBe(liked ? 'liked' : 'not liked'), {
        timeout: 5000,
      });
      // Checked again after the answer has arrived, when a request wrongly sent by the second tap
      // would show up as one too many.
      expect(sent('publications/like')).toBe(round);
      const now = await backendTruth(publication.id);
      expect(now.isLiked).toBe(liked);
      // With no likes the button shows no number, so the expected text is empty and not 0.
      const caption = now.likes === 0 ? '' : String(now.likes);
      expect(screen.getByTestId('feed-like-button')).toHaveTextContent(caption);
    }
  }, 30_000);

  it('a second tap on Follow while one runs sends nothing; the follow counts once and shows on every page of the author', async () => {
    const [first, second] = await marksPublications();
    const before = await backendTruth(first.id);
    // The test depends on this starting state: if Mark were already followed, a tap would unfollow
    // him and the count would go down.
    expect(before.followsAuthor).toBe(false);
    await showPages([first, second]);
    // Raised only after the pages are up, so that loading stays quick while the follow request
    // lasts long enough to be seen busy.
    latency = 150;

    fireEvent.press(screen.getAllByTestId('feed-follow')[0]);
    await waitFor(() => expect(sent('user/subscribe')).toBe(1));
    // The follow text shows busy while its toggle runs, on every page of that author, and a
    // tap on it then sends nothing.
    for (const follow of screen.getAllByTestId('feed-follow')) expect(follow).toBeDisabled();
    // Pressed on the other page on purpose: the busy state belongs to the author, so a toggle
    // begun on one page has to block the other too.
    fireEvent.press(screen.getAllByTestId('feed-follow')[1]);
    await waitUntil(() => screen.queryAllByTestId('feed-follow').length === 0, {
      what: 'the follow texts to go',
    });

    // Set back so the backend reads below are not slowed.
    latency = 0;
    const after = await backendTruth(first.id);
    expect(sent('user/subscribe')).toBe(1);
    expect(after.followsAuthor).toBe(true);
    // Exactly one more: a follow counted twice would give 2 more, even though followsAuthor would
    // still be true.
    expect(after.subscriptions).toBe(before.subscriptions + 1);
    // The app's cached user has to agree with the backend's count, not just the follow texts on
    // screen.
    expect(session.harness.cache.getUserFromCache()?.subscriptions).toBe(after.subscriptions);
  });
});

describe('Share', () => {
  it("hands the publication's link, with its id and the link token, to the phone's share sheet", async () => {
    // The stub answers as if the user had shared, so no real sheet is needed and the message can
    // be read from the recorded call.
    const shared = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    try {
      const [publication] = await marksPublications();
      await showPages([publication]);
      fireEvent.press(screen.getByTestId('feed-share-button'));
      await waitFor(() => expect(shared).toHaveBeenCalledTimes(1));
      const host = buildSettings.deepLinkHost.replace(/\/+$/, '');
      const link = `${host}${new URL(publication.url).pathname}?id=${publication.id}&adj_t=${buildSettings.publicationLinkToken}`;
      // Mark's publication is not the signed-in user's own, so the text for someone else's
      // publication is expected. Comparing the whole argument list also rules out extra arguments.
      expect(shared.mock.calls[0]).toEqual([{ message: S.current.feedShareText(link) }]);
    } finally {
      // In finally, so a failed expectation does not leave Share.share replaced for later tests.
      shared.mockRestore();
    }
  });
});
