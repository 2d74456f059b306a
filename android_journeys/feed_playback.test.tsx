/** @jest-environment node */
/*
 * The feed on the phone: the publications come from the local backend and play through the
 * Android player, expo-video (swapped for its fake, which loads the backend's clips over HTTP,
 * reports ready, plays in wall time and fails for an address that is no video).
 */
import './android_libraries';

import { copyFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { featureOverrides } from '@/app/app_wiring';
import type { AppRouter } from '@/app/core/router/app_router';
import { AppRouterContext } from '@/app/core/router/router_context';
import { AsyncValue, ProviderScope } from '@/app/core/state';
import { NotificationHost } from '@/app/core/ui/notifications';
import { UiTestProviders } from '@/app/core/ui/widgets/testing/ui_test_providers';
import { shouldDisplayCompetitionBannerProvider } from '@/app/features/competitions';
import { FeedScreen } from '@/app/features/feed/view/feed_screen';
import {
  appVersionControllerProvider,
  isUpdateBannerVisibleProvider,
} from '@/app/features/update_version';

import { MEDIA_DIR } from '../dev/media_fixtures/make_clip';
import { videoPlayers } from '../test_support/native/expo_video';
import { localBackendSession } from '../test_support/local_backend_session';

const PHONE = '+7 999 000-00-01';
const PAGE_HEIGHT = 700;

/** A clip this file puts in the backend's media folder, taken away after its test. */
let lateClip: string | null = null;

afterEach(() => {
  if (lateClip !== null) rmSync(lateClip, { force: true });
  lateClip = null;
});

const session = localBackendSession({
  phone: PHONE,
  overrides: [
    ...featureOverrides,
    shouldDisplayCompetitionBannerProvider.overrideWithValue(false),
    isUpdateBannerVisibleProvider.overrideWithValue(false),
    appVersionControllerProvider.overrideWithValue(AsyncValue.error(new Error('offline'))),
  ],
  prepare: () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    videoPlayers.splice(0);
  },
});

const router = {
  push: async () => undefined,
  go: () => undefined,
  canPop: () => false,
  pop: () => undefined,
} as unknown as AppRouter;

async function openFeed() {
  render(
    <ProviderScope container={session.harness.container}>
      <UiTestProviders>
        <AppRouterContext value={router}>
          <NotificationHost>
            <FeedScreen />
          </NotificationHost>
        </AppRouterContext>
      </UiTestProviders>
    </ProviderScope>,
  );
  const pages = await screen.findByTestId('feed-pages-recent', {}, { timeout: 10_000 });
  const size = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: PAGE_HEIGHT } } };
  fireEvent(screen.getByTestId('feed-tab-view').parent!, 'layout', size);
  fireEvent(pages, 'layout', size);
  const list = screen.getByTestId('feed-pages-recent-list');
  fireEvent(list, 'layout', size);
  fireEvent(list, 'contentSizeChange', 390, PAGE_HEIGHT * 10);
  return list;
}

/** The finger has moved the pager so that this page fills the screen. */
function swipeTo(list: ReturnType<typeof screen.getByTestId>, page: number) {
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: PAGE_HEIGHT * page },
      contentSize: { width: 390, height: PAGE_HEIGHT * 10 },
      layoutMeasurement: { width: 390, height: PAGE_HEIGHT },
    },
  });
}

const live = () => videoPlayers.filter((player) => !player.isReleased);

describe('the feed on the phone', () => {
  it('plays the page in view from 0:02 and pauses it when swiped away', async () => {
    const list = await openFeed();
    await waitFor(() => expect(live().some((player) => player.playing)).toBe(true), {
      timeout: 10_000,
    });
    const first = live().find((player) => player.playing)!;
    // It started at the two-second mark, not at the start.
    expect(first.currentTime).toBeGreaterThanOrEqual(2);
    expect(first.currentTime).toBeLessThan(3);

    act(() => swipeTo(list, 1));
    await waitFor(() => expect(first.isReleased || !first.playing).toBe(true));
    await waitFor(
      () => {
        const playing = live().filter((player) => player.playing);
        expect(playing).toHaveLength(1);
        expect(playing[0]).not.toBe(first);
      },
      { timeout: 10_000 },
    );
    const second = live().find((player) => player.playing)!;
    expect(second.currentTime).toBeGreaterThanOrEqual(2);
    expect(second.currentTime).toBeLessThan(3);
  });

  it('a video that cannot be loaded offers a retry, which plays it once it can be', async () => {
    // Every publication points at a clip that is not there yet, as on a flaky media host.
    const rows = session.backend.context.data.table<{ clip: string }>('publications');
    const source = join(MEDIA_DIR, rows[0].clip);
    const late = `feed/late_${process.pid}.mp4`;
    lateClip = join(MEDIA_DIR, late);
    for (const row of rows) row.clip = late;
    await openFeed();
    // The retry of the page in view, the first one.
    const inView = (await screen.findAllByTestId(/^feed-view-\d+$/, {}, { timeout: 10_000 }))[0];
    const retry = await within(inView).findByTestId('feed-video-retry', {}, { timeout: 10_000 });
    expect(live().some((player) => player.playing)).toBe(false);

    copyFileSync(source, lateClip);
    await act(async () => fireEvent.press(retry));
    await waitFor(() => expect(live().some((player) => player.playing)).toBe(true), {
      timeout: 10_000,
    });
    expect(within(inView).queryByTestId('feed-video-retry')).toBeNull();
  });
});
