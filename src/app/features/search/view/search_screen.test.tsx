/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';

import { userLocalDataStoreProvider } from '@/app/core/local_storage/user_local_data_store_provider';
import { AuthData, User } from '@/app/core/models';
import { apiClientProvider } from '@/app/core/network';
import {
  sendJson,
  startLocalHttpServer,
  type LocalHttpServer,
} from '@/app/core/network/testing/local_http_server';
import { renderAppScreen } from '@/app/core/ui/widgets/testing/render_screen';
import { createSessionTestHarness, type SessionTestHarness } from '@/app/features/auth/testing';
import { publicationJson } from '@/app/features/profile/testing';

import { SearchScreen } from './search_screen';

let server: LocalHttpServer;
let harness: SessionTestHarness;
// Follow answers wait here until the test lets them go.
let heldFollows: ServerResponse[] = [];

// The routes are the same for both tests. The popular publications have none, so they get the
// error of the default case and that list stays empty.
beforeAll(async () => {
  server = await startLocalHttpServer();
  server.handle((request, response) => {
    const url = new URL(request.url, 'http://x');
    switch (url.pathname) {
      case '/api/publications/feed':
        return sendJson(response, {
          publications: [{ author: { id: 3 }, publication: publicationJson(9) }],
        });
      case '/api/hashtags/search':
        return sendJson(response, { tags: [{ id: 1, name: 'rock' }] });
      case '/api/user/search':
        return sendJson(response, { users: [{ id: 2, name: 'Mark' }] });
      case '/api/user/subscribe':
        // Left unanswered, so the follow stays in flight and the busy row can be observed.
        heldFollows.push(response);
        return;
      default:
        return sendJson(response, { status: 'error', code: 404, message: 'Not found' });
    }
  });
});
afterAll(() => server.close());
beforeEach(async () => {
  server.received.length = 0;
  // Answers parked by an earlier test must not be sent again by this one.
  heldFollows = [];
  harness = await createSessionTestHarness(server.origin);
  await harness.cache.saveToCache(
    new AuthData({ authToken: 't', userId: 1, user: new User({ id: 1, name: 'Ann' }) }),
  );
});
afterEach(() => harness.dispose());

const field = () => screen.getByTestId('search-app-bar-field');
/**
 * Waits up to three seconds, which leaves room for the field's 500 ms delay as well as the
 * request.
 */
const shown = (testID: string) => screen.findByTestId(testID, {}, { timeout: 3000 });
const followRequests = () =>
  server.received.filter((request) => request.url.startsWith('/api/user/subscribe'));
/**
 * Compares only the start, because the filter follows in the query string.
 */
const feedRequests = () =>
  server.received.filter((request) => request.url.startsWith('/api/publications/feed'));

describe('SearchScreen', () => {
  it('shows, by the text in the field, the users, the hashtag feed, the hashtags or the popular list', async () => {
    // The harness client sends the screen's requests to the local server.
    await renderAppScreen(<SearchScreen hashtag="#rock" />, [
      apiClientProvider.overrideWithValue(harness.client),
    ]);
    // The hashtag the screen was opened with, its publications on screen.
    expect(field().props.value).toBe('#rock');
    expect(await shown('search-hashtag-grid')).toBeTruthy();

    // The name query clears the hashtag feed in the state, which is why the tag's row has to load
    // it again further down.
    fireEvent.changeText(field(), 'Mark');
    expect(await shown('search-users')).toHaveTextContent(/Mark/);

    // The server's tag is "rock"; the "#" seen in the row is added by the screen.
    fireEvent.changeText(field(), '#ro');
    expect(await shown('search-hashtags')).toHaveTextContent(/#rock/);

    // The hashtag's row puts it back in the field and loads its publications again (the name
    // query dropped them).
    fireEvent.press(screen.getByTestId('search-hashtag-rock'));
    expect(await shown('search-hashtag-grid')).toBeTruthy();
    expect(field().props.value).toBe('#rock');
    // One request from opening the screen and one from the row. Putting "#rock" in the field adds
    // none, since a query equal to the current hashtag is ignored.
    expect(feedRequests()).toHaveLength(2);

    // Nothing typed: the popular list, which a screen opened with a hashtag never loads.
    fireEvent.changeText(field(), '');
    // With empty text no branch for users, feed or hashtags applies, although the feed is still in
    // the state, so the screen falls through to the popular list.
    expect(await shown('search-no-popular')).toHaveTextContent('No popular posts :(');
    expect(feedRequests()).toHaveLength(2);
  });

  it('sends one follow for a double tap on a row, shows the row busy meanwhile, then Unfollow', async () => {
    await renderAppScreen(<SearchScreen />, [
      apiClientProvider.overrideWithValue(harness.client),
      // The session's own cache, whose follow count a successful follow moves.
      userLocalDataStoreProvider.overrideWithValue(harness.cache),
    ]);
    fireEvent.changeText(field(), 'Mark');
    await shown('search-users');
    const button = () => screen.getByTestId('search-user-2-button');
    // The server's user has no following mark, and the row treats that as not followed.
    expect(button()).toHaveTextContent('Follow');

    fireEvent.press(button());
    // The second tap must come while the first request is running, so wait until the server has
    // it.
    await waitFor(() => expect(followRequests()).toHaveLength(1));
    expect(await shown('search-user-2-button-loading')).toBeTruthy();
    // The flight for user 2 is running, so followFromResults would return before sending anything.
    fireEvent.press(button());

    for (const response of heldFollows) sendJson(response, {});
    // The title follows isSubscribed, which flips only after the accepted answer.
    expect(await screen.findByText('Unfollow')).toBeTruthy();
    expect(screen.queryByTestId('search-user-2-button-loading')).toBeNull();
    // Counted again at the end, so that a request caused by the second tap would show up.
    expect(followRequests()).toHaveLength(1);
  });
});
