/** @jest-environment node */
/*
 * Saving a publication on the phone: the publication plays (the video library swapped for its
 * fake, which loads the backend's clip), the feed menu's "Save" asks for the gallery permission, the
 * downloader screen fetches the video from the local backend with the file system's download
 * (the library swapped for its fake, which writes a real file) and hands it to the media library
 * (its fake, which copies it into a gallery folder), then says so.
 */
import './android_libraries';

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { NavigationRouteContext } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PermissionsAndroid, Platform } from 'react-native';

import { featureOverrides } from '@/app/app_wiring';
import { deviceInfoProvider } from '@/app/core/platform/device_info';
import { AppRouterContext } from '@/app/core/router/router_context';
import { RecordingRouter } from '@/app/core/router/testing/recording_router';
import { ProviderScope } from '@/app/core/state';
import { NotificationHost } from '@/app/core/ui/notifications';
import { UiTestProviders } from '@/app/core/ui/widgets/testing/ui_test_providers';
import type { Feed } from '@/app/features/feed/model/feed';
import { feedRepositoryProvider } from '@/app/features/feed/repository/feed_repository_provider';
import { FileDownloader } from '@/app/features/feed/view/file_downloader';
import { FeedView } from '@/app/features/feed/widgets/feed_view/feed_view';

import { MEDIA_DIR } from '../dev/media_fixtures/make_clip';
import { mediaStore } from '../test_support/native/expo_media_library';
import { localBackendSession } from '../test_support/local_backend_session';

/**
 * The same number appears in the stored sign-in and on the backend only through
 * `localBackendSession`, which receives it as its `phone` option.
 */
const PHONE = '+7 999 000-00-01';
const { READ_MEDIA_VIDEO } = PermissionsAndroid.PERMISSIONS;
type Results = Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>;

/**
 * Filled by the `requestMultiple` stub with one inner array per call, so comparing it with a
 * nested array checks both how many requests were made and which permissions each one named. It is
 * assigned in `prepare`, which must run before the stub is first called.
 */
let asked: string[][];

const session = localBackendSession({
  phone: PHONE,
  overrides: [
    ...featureOverrides,
    // An Android 14 phone: the gallery permission is the videos one.
    deviceInfoProvider.overrideWithValue({
      platform: 'android',
      osVersion: '14',
      sdkInt: 34,
      manufacturer: 'Google',
      model: 'Pixel 8',
      isPhysicalDevice: true,
    }),
  ],
  prepare: () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    asked = [];
    jest.spyOn(PermissionsAndroid, 'requestMultiple').mockImplementation(async (names) => {
      // The names are copied, so a caller that later changes its own array cannot alter what was
      // recorded.
      asked.push([...names]);
      // Answers as the platform does, with a result keyed by permission name; whatever is asked
      // for is granted. A refusal in these tests therefore has to come from the media library fake
      // instead.
      return Object.fromEntries(
        names.map((name) => [name, PermissionsAndroid.RESULTS.GRANTED]),
      ) as Results;
    });
    mediaStore.reset();
  },
});

/**
 * Reads through the session's own container, so the publication comes from the repository the
 * rendered screens also resolve. The `never` cast lets the plain string satisfy the parameter type
 * without importing it.
 */
async function somePublication(): Promise<Feed> {
  const feed = await session.harness.container
    .read(feedRepositoryProvider)
    .fetchFeedData('recent' as never, 1, 10);
  // An empty list would make `feed[0]` undefined despite the declared return type; failing here
  // points at the backend's data rather than at a later render.
  expect(feed.length).toBeGreaterThan(0);
  return feed[0];
}

/**
 * Replaces the router's `extraOf` before rendering, so whatever key a screen looks up, it receives
 * this `extra`. Reusing one router for two calls keeps its recorded calls and pops, while the
 * extra becomes that of the latest call.
 */
function screenFor(router: RecordingRouter, children: React.ReactNode, extra?: unknown) {
  router.extraOf = () => extra;
  return (
    <ProviderScope container={session.harness.container}>
      <UiTestProviders>
        <AppRouterContext value={router.asAppRouter}>
          <NavigationRouteContext
            value={{ key: 'page', name: 'page', params: { location: '/feed-download' } }}
          >
            <NotificationHost>{children}</NotificationHost>
          </NavigationRouteContext>
        </AppRouterContext>
      </UiTestProviders>
    </ProviderScope>
  );
}

describe('saving a publication to the phone gallery', () => {
  it('asks for the videos permission, downloads the video and puts it in the gallery', async () => {
    const publication = await somePublication();
    const router = new RecordingRouter();
    const feed = render(
      screenFor(
        router,
        <FeedView feed={publication} pauseVideo={false} showProgress={false} visibleFraction={1} />,
      ),
    );
    fireEvent.press(await screen.findByTestId('feed-menu-button', {}, { timeout: 10_000 }));
    fireEvent.press(await screen.findByTestId('feed-menu-save'));
    // The press only records a push, since the recording router draws no destination.
    // `toContainEqual` accepts other recorded calls beside this one.
    await waitFor(() =>
      expect(router.calls).toContainEqual({
        how: 'push',
        location: '/feed-download',
        extra: publication.url,
      }),
    );
    expect(asked).toEqual([[READ_MEDIA_VIDEO]]);
    // The feed's tree is taken down before the test draws the pushed destination itself, handing
    // over the same URL the push carried.
    feed.unmount();

    render(screenFor(router, <FileDownloader />, publication.url));
    expect(
      await screen.findByText('File saved to your gallery!', {}, { timeout: 10_000 }),
    ).toBeTruthy();
    expect(router.pops).toBe(1);
    expect(mediaStore.items).toHaveLength(1);
    // The backend serves its clips from the fixtures folder under "/media/".
    const file = decodeURIComponent(new URL(publication.url).pathname.replace(/^\/media\//, ''));
    // For example, a path of "/media/a%20b.mp4" has by now become "a b.mp4", the name on disk.
    const served = readFileSync(join(MEDIA_DIR, file));
    const saved = readFileSync(mediaStore.items[0].path);
    // The length is compared first because a mismatch then reports two sizes, whereas `equals`
    // reports only false.
    expect(saved.length).toBe(served.length);
    expect(saved.equals(served)).toBe(true);
    expect(mediaStore.items[0].filename).toMatch(/\.mp4$/);
  });

  it('a refused gallery says the video was not saved and leaves the gallery empty', async () => {
    const publication = await somePublication();
    // Set after `prepare` has reset the store. The downloader is rendered directly, so the feed
    // menu and its permission request play no part here.
    mediaStore.granted = false;
    const router = new RecordingRouter();
    render(screenFor(router, <FileDownloader />, publication.url));
    expect(await screen.findByText('Failed to save file', {}, { timeout: 10_000 })).toBeTruthy();
    expect(mediaStore.items).toHaveLength(0);
  });
});
