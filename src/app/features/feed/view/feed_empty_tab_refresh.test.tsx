/*
 * Checks that a feed tab with nothing in it can be reloaded through the platform's refresh
 * control. A stub repository answers every request with an empty list and notes the page number,
 * so the screen draws its empty view. The test takes the control off that view, calls its handler
 * directly and expects one more request than before.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { RefreshControl } from 'react-native';

import { videoPlayerFactoryProvider } from '@/app/core/platform/video_player';
import { fakeVideoPlayers } from '@/app/core/platform/video_player/testing/fake_video_player';
import type { AppRouter } from '@/app/core/router/app_router';
import { AppRouterContext } from '@/app/core/router/router_context';
import { AsyncValue } from '@/app/core/state';
import { UiTestProviders } from '@/app/core/ui/widgets/testing/ui_test_providers';
import { shouldDisplayCompetitionBannerProvider } from '@/app/features/competitions';
import {
  appVersionControllerProvider,
  isUpdateBannerVisibleProvider,
} from '@/app/features/update_version';

import type { FeedRepository } from '../repository/feed_repository';
import { feedRepositoryProvider } from '../repository/feed_repository_provider';
import { FeedScreen } from './feed_screen';

// A phone's list does not bounce past its top, so an empty tab is pulled with the platform's own
// refresh control rather than by reading an overscroll offset.
it('an empty feed tab reloads when pulled with the refresh control', async () => {
  // Shared between the stub and the assertions: its length is the number of requests made so far.
  const asked: number[] = [];
  const repository = {
    // The empty answer is what leads the screen to its empty view instead of the pager.
    fetchFeedData: async (_filter: unknown, page: number) => {
      asked.push(page);
      return [];
    },
  } as unknown as FeedRepository;
  const router = {
    push: async () => undefined,
    go: () => undefined,
    canPop: () => false,
    pop: () => undefined,
  } as unknown as AppRouter;
  render(
    <UiTestProviders
      overrides={[
        feedRepositoryProvider.overrideWithValue(repository),
        videoPlayerFactoryProvider.overrideWithValue(fakeVideoPlayers().factory),
        shouldDisplayCompetitionBannerProvider.overrideWithValue(false),
        isUpdateBannerVisibleProvider.overrideWithValue(false),
        appVersionControllerProvider.overrideWithValue(AsyncValue.error(new Error('offline'))),
      ]}
    >
      <AppRouterContext value={router}>
        <FeedScreen />
      </AppRouterContext>
    </UiTestProviders>,
  );
  const empty = await screen.findByTestId('feed-empty-recent');
  // The control is read from the scroll view's props, because no real pull gesture exists in the
  // test renderer.
  const control = empty.props.refreshControl as ReactElement<{ onRefresh: () => void }>;
  expect(control.type).toBe(RefreshControl);
  // Counting from here makes the result independent of how many requests the first load took.
  const before = asked.length;
  // The async act lets the reload and the state updates after it finish before the count is
  // compared.
  await act(async () => control.props.onRefresh());
  expect(asked.length).toBe(before + 1);
});
