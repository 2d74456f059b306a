/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AuthData, User } from '@/app/core/models';
import {
  startLocalHttpServer,
  type LocalHttpServer,
} from '@/app/core/network/testing/local_http_server';
import type { AppRouter } from '@/app/core/router/app_router';
import { AppRouterContext } from '@/app/core/router/router_context';
import { ProviderScope } from '@/app/core/state';
import { NotificationHost } from '@/app/core/ui/notifications';
import { UiTestProviders } from '@/app/core/ui/widgets/testing/ui_test_providers';
import {
  clearNotifications,
  createSessionTestHarness,
  type SessionTestHarness,
} from '@/app/features/auth/testing';
import { feedLoadControllerProvider, FeedTabTypes } from '@/app/features/feed';

import { FakeRouter, ProfileTestBackend, publicationJson } from '../testing';
import { ProfileScreen } from './profile_screen';

/**
 * The width reported for the pager; scroll offsets are multiples of it, so page 1 starts at 390
 * and page 2 at 780.
 */
const WIDTH = 390;

/**
 * One server serves the whole file, while the backend and the harness are made anew for each test.
 */
let server: LocalHttpServer;
let backend: ProfileTestBackend;
let harness: SessionTestHarness;

beforeAll(async () => {
  server = await startLocalHttpServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  // The backend counts requests from the server's own log, so entries left by an earlier test
  // would spoil the exact counts below.
  server.received.length = 0;
  backend = new ProfileTestBackend(server);
  harness = await createSessionTestHarness(server.origin);
  // Makes user 42 the signed-in one, which is also the id the test backend assumes when a details
  // request names none.
  await harness.cache.saveToCache(
    new AuthData({ authToken: 't', userId: 42, user: new User({ id: 42, name: 'Ann' }) }),
  );
  backend.users.set(42, {
    id: 42,
    name: 'Ann',
    publicCount: 1,
    duetsCount: 1,
    draftsCount: 1,
  });
  // One publication per list, so a tile at index 0 of a list shows that this list has loaded.
  backend.lists = {
    public: [publicationJson(1)],
    duets: [publicationJson(2)],
    drafts: [publicationJson(3, { isPublic: false, expirationTime: 1 })],
  };
});
afterEach(() => {
  clearNotifications();
  harness.dispose();
});

/**
 * Renders the own profile for null and another user's otherwise, and returns the pager for scroll
 * events. It waits for the first public tile because the pager is not drawn until the lists have a
 * value.
 */
async function renderProfile(user: User | null = null) {
  render(
    <ProviderScope container={harness.container}>
      <UiTestProviders>
        <NotificationHost>
          <AppRouterContext value={new FakeRouter() as unknown as AppRouter}>
            <ProfileScreen user={user} />
          </AppRouterContext>
        </NotificationHost>
      </UiTestProviders>
    </ProviderScope>,
  );
  await screen.findByTestId('profile-list-public-grid-tile-0');
  const pages = screen.getByTestId('profile-pages');
  // The test renderer does no layout of its own, so the pager's width has to be sent by hand
  // before any scroll.
  fireEvent(pages, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 500 } },
  });
  return pages;
}

/**
 * The list requested by each call, in order of arrival; a list loaded twice appears twice.
 */
const filters = () => backend.requests('/api/user/publications').map((q) => q.get('filter'));
const selected = (index: number) =>
  screen.getByTestId(`profile-tab-${index}`).props.accessibilityState?.selected === true;
/**
 * A scroll event resting on the given page, in content three pages wide: page 2 is x 780 of 1170.
 */
const offset = (page: number) => ({
  nativeEvent: {
    contentOffset: { x: page * WIDTH, y: 0 },
    contentSize: { width: 3 * WIDTH, height: 500 },
    layoutMeasurement: { width: WIDTH, height: 500 },
  },
});

describe('the publication tabs page sideways', () => {
  // Each event is sent alone, so either one by itself has to be enough to change the tab.
  it.each([
    ['a settled scroll', 'scroll'],
    ['the end of a fling', 'momentumScrollEnd'],
  ])('%s on the second page selects Duets and loads its list', async (_name, event) => {
    const pages = await renderProfile();
    expect(selected(0)).toBe(true);

    fireEvent(pages, event, offset(1));

    await screen.findByTestId('profile-list-duets-grid-tile-0');
    expect(selected(1)).toBe(true);
    expect(selected(0)).toBe(false);
    // Exactly one request each: the swipe must not load Public again or ask for Duets twice.
    expect(filters()).toEqual(['public', 'duets']);
  });

  it('a tab tap scrolls past the page between without choosing it', async () => {
    const pages = await renderProfile();

    fireEvent.press(screen.getByTestId('profile-tab-2'));
    // The pages move toward Drafts and pass Duets on the way.
    fireEvent.scroll(pages, offset(1));
    // Arrival at the tapped page; from here on a scroll counts as the user's own swipe again.
    fireEvent.scroll(pages, offset(2));

    await screen.findByTestId('profile-list-drafts-grid-tile-0');
    expect(selected(2)).toBe(true);
    // Had the page in between been chosen, "duets" would stand between the two.
    expect(filters()).toEqual(['public', 'drafts']);

    // Once there, a swipe back to the first page selects Public again.
    fireEvent.scroll(pages, offset(0));
    // The second "public" shows that returning to a tab asks for its list again although it was
    // loaded before.
    await waitFor(() => expect(filters()).toEqual(['public', 'drafts', 'public']));
    expect(selected(0)).toBe(true);
  });
});

describe("following from another user's profile", () => {
  it("reloads the feed's lists, which then hold the followed user's publication", async () => {
    backend.users.set(7, { id: 7, name: 'Bo', isSubscribed: false });
    // Once Bo is followed, the feed holds his publication.
    backend.feed = () =>
      backend.requests('/api/user/subscribe').length > 0
        ? [{ author: { id: 7, name: 'Bo' }, publication: publicationJson(70) }]
        : [];
    // The open listener keeps the feed in use for the whole test, as a mounted feed screen would.
    const feed = harness.container.listen(feedLoadControllerProvider, () => undefined);
    // The first load has to finish before the profile opens, so that the later one can only come
    // from the follow.
    await act(() => harness.container.read(feedLoadControllerProvider.future));
    const feedLoads = () =>
      server.received.filter((r) => r.url.startsWith('/api/publications/feed')).length;
    expect(feedLoads()).toBe(1);

    await renderProfile(new User({ id: 7 }));
    fireEvent.press(await screen.findByText('Follow'));

    // The feed was empty before the follow, so publication 70 can only come from a load made after
    // the backend received it.
    await waitFor(() =>
      expect(
        harness.container
          .read(feedLoadControllerProvider)
          .value?.listOf(FeedTabTypes.recent)
          ?.map((p) => p.id),
      ).toEqual([70]),
    );
    // One load at the start and one after the follow, with no third.
    expect(feedLoads()).toBe(2);
    expect(backend.requests('/api/user/subscribe').map((q) => q.get('id'))).toEqual(['7']);
    feed.close();
  });
});

describe('a tab chosen while another list loads', () => {
  // The other helper waits for a tile, which would never come while the backend holds its answers.
  function renderWithoutWaiting() {
    render(
      <ProviderScope container={harness.container}>
        <UiTestProviders>
          <NotificationHost>
            <AppRouterContext value={new FakeRouter() as unknown as AppRouter}>
              <ProfileScreen />
            </AppRouterContext>
          </NotificationHost>
        </UiTestProviders>
      </ProviderScope>,
    );
  }

  // Waits until exactly this many list answers are held, so that a release has something to send.
  async function waitForHeld(count: number) {
    await waitFor(() => expect(backend.heldCount).toBe(count));
  }

  it('before the first page arrived, loads its own list once that page is there', async () => {
    backend.hold = true;
    renderWithoutWaiting();
    fireEvent.press(await screen.findByTestId('profile-tab-1'));
    // Only the public request is held here; the Duets tap has not sent its own yet.
    await waitForHeld(1);
    await act(async () => backend.release());
    // The release emptied the held answers, so this one is the request for Duets.
    await waitForHeld(1);
    await act(async () => backend.release());

    await screen.findByTestId('profile-list-duets-grid-tile-0');
    expect(selected(1)).toBe(true);
    expect(filters()).toEqual(['public', 'duets']);
  });

  // The numbers index the held answers, oldest first: 0 is the public page and 1 the duets page,
  // as they are asked for in that order.
  it.each([
    ['the public page answers first', [0, 1]],
    ['the duets page answers first', [1, 0]],
  ])('while a public page reloads shows its list when %s', async (_name, order) => {
    const pages = await renderProfile();
    fireEvent.scroll(pages, offset(1));
    await screen.findByTestId('profile-list-duets-grid-tile-0');

    // Set only after both lists have loaded once; earlier it would have blocked the setup.
    backend.hold = true;
    // Back to Public, which reloads its first page, and on to Duets before that page came.
    fireEvent.press(screen.getByTestId('profile-tab-0'));
    // Waiting before the next tap fixes the order of the held answers, which the release depends
    // on.
    await waitForHeld(1);
    fireEvent.press(screen.getByTestId('profile-tab-1'));
    await waitForHeld(2);
    await act(async () => backend.releaseInOrder(order));

    // In both orders the late public page must not take the screen away from Duets, the tab chosen
    // last.
    await screen.findByTestId('profile-list-duets-grid-tile-0');
    expect(selected(1)).toBe(true);
  });
});

// Guards against a second details request while the page opens, such as one load that sets off
// another.
it('the own profile asks for the user details once when it first opens', async () => {
  await renderProfile();
  await screen.findByTestId('profile-upload-button');
  expect(backend.requests('/api/user/details')).toHaveLength(1);
});
