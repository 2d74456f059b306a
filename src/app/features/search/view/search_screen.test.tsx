/** @jest-environment node */
import { fireEvent, screen } from '@testing-library/react-native';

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
      default:
        return sendJson(response, { status: 'error', code: 404, message: 'Not found' });
    }
  });
});
afterAll(() => server.close());
beforeEach(async () => {
  server.received.length = 0;
  harness = await createSessionTestHarness(server.origin);
  await harness.cache.saveToCache(
    new AuthData({ authToken: 't', userId: 1, user: new User({ id: 1, name: 'Ann' }) }),
  );
});
afterEach(() => harness.dispose());

const field = () => screen.getByTestId('search-app-bar-field');
const shown = (testID: string) => screen.findByTestId(testID, {}, { timeout: 3000 });
const feedRequests = () =>
  server.received.filter((request) => request.url.startsWith('/api/publications/feed'));

describe('SearchScreen', () => {
  it('shows, by the text in the field, the users, the hashtag feed, the hashtags or the popular list', async () => {
    await renderAppScreen(<SearchScreen hashtag="#rock" />, [
      apiClientProvider.overrideWithValue(harness.client),
    ]);
    // The hashtag the screen was opened with, its publications on screen.
    expect(field().props.value).toBe('#rock');
    expect(await shown('search-hashtag-grid')).toBeTruthy();

    fireEvent.changeText(field(), 'Mark');
    expect(await shown('search-users')).toHaveTextContent(/Mark/);

    fireEvent.changeText(field(), '#ro');
    expect(await shown('search-hashtags')).toHaveTextContent(/#rock/);

    // The hashtag's row puts it back in the field and loads its publications again (the name
    // query dropped them).
    fireEvent.press(screen.getByTestId('search-hashtag-rock'));
    expect(await shown('search-hashtag-grid')).toBeTruthy();
    expect(field().props.value).toBe('#rock');
    expect(feedRequests()).toHaveLength(2);

    // Nothing typed: the popular list, which a screen opened with a hashtag never loads.
    fireEvent.changeText(field(), '');
    expect(await shown('search-no-popular')).toHaveTextContent('No popular posts :(');
    expect(feedRequests()).toHaveLength(2);
  });
});
