/** @jest-environment node */
/*
 * A publication opened by a link, on the phone: while its page shows, the main feed keeps its
 * videos paused, and the pause ends however the page goes. A link with a bad id shows the error
 * view and never pauses the feed.
 */
import './android_libraries';

import { act, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppRouter } from '@/app/core/router/app_router';
import { deepLinkActivated } from '@/app/core/router/deep_link_activated';
import { ProviderScope } from '@/app/core/state';
import { Locale, S } from '@/generated/l10n';
import { LocalizationScope } from '@/generated/localization_scope';

import { AppNavigator } from '@/app/router/app_navigator';

import { localBackendSession } from '../test_support/local_backend_session';

jest.mock('expo-linking', () => ({
  createURL: (path: string) => `kestrune://${path}`,
  getInitialURL: async () => null,
}));

beforeAll(() => S.load(Locale.fromSubtags({ languageCode: 'en' })));

// Signed in: the feed's pages are behind the sign-in guard.
const session = localBackendSession({});
let router: AppRouter;
/** Every value the flag took, in order. */
let flags: boolean[];

beforeEach(() => {
  router = new AppRouter();
  flags = [];
  session.harness.container.listen(deepLinkActivated, (_previous, next) => flags.push(next));
});

function renderApp() {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ProviderScope container={session.harness.container}>
        <LocalizationScope preferredLocales={['en']}>
          <AppNavigator router={router} />
        </LocalizationScope>
      </ProviderScope>
    </SafeAreaProvider>,
  );
}

const flag = () => session.harness.container.read(deepLinkActivated);
/** Lets the frame pass in which the pager's page raises the flag. */
const nextFrame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe('a publication opened by a link pauses the main feed while it shows', () => {
  it.each([
    ['Back closes it', () => router.pop()],
    ['the app goes to another page', () => router.go('/search')],
    ['another page replaces it', () => router.replace('/feed/profile?id=3')],
  ])('and no longer once %s', async (_how, leave) => {
    router.go('/feed');
    renderApp();
    act(() => void router.push('/feed/feed-pager?id=5'));
    await waitFor(() => expect(flag()).toBe(true));

    act(() => leave());

    await waitFor(() => expect(flag()).toBe(false));
    expect(router.location).not.toMatch(/^\/feed\/feed-pager/);
  });

  it.each(['abc', '0', '-5', '1e3', ''])(
    'a link with the id "%s" shows the error view and never pauses it',
    async (id) => {
      router.go(`/feed/feed-pager?id=${id}`);
      renderApp();

      expect((await screen.findAllByTestId('error-view')).length).toBeGreaterThan(0);
      await nextFrame();
      await nextFrame();
      expect(flags).toEqual([]);
    },
  );
});
