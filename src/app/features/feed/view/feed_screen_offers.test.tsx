/*
 * Checks that the feed screen makes its two start offers a single time, however often it is
 * mounted anew. The router records each location pushed, and the providers are set so that both
 * offers are due. After the first screen has made them, two new keys mount two further screens
 * under the same providers, and neither may push or ask again.
 */
import { render, waitFor } from '@testing-library/react-native';

import { videoPlayerFactoryProvider } from '@/app/core/platform/video_player';
import { fakeVideoPlayers } from '@/app/core/platform/video_player/testing/fake_video_player';
import type { AppRouter } from '@/app/core/router/app_router';
import { AppRouterContext } from '@/app/core/router/router_context';
import { AsyncValue } from '@/app/core/state';
import { settle } from '@/app/core/ui/widgets/testing/render_screen';
import { UiTestProviders } from '@/app/core/ui/widgets/testing/ui_test_providers';
import { shouldDisplayCompetitionBannerProvider } from '@/app/features/competitions';
import {
  appVersionControllerProvider,
  AppVersionState,
  isUpdateBannerVisibleProvider,
} from '@/app/features/update_version';

import type { FeedRepository } from '../repository/feed_repository';
import { feedRepositoryProvider } from '../repository/feed_repository_provider';
import { feedShouldOfferTipsProvider } from '../providers/neighbour_hooks';
import { FeedScreen } from './feed_screen';

it('offers the update sheet and the tips invitation once, not again on each tap of the feed tab', async () => {
  const pushed: string[] = [];
  // Counts the questions, not just the pushes: a repeated question with a negative answer would
  // leave no trace in the router.
  let tipsAsked = 0;
  const router = {
    push: async (location: string) => {
      // Pushes are kept in order, so the comparison also fixes that the update sheet comes before
      // the tips.
      pushed.push(location);
    },
    go: () => undefined,
    canPop: () => false,
    pop: () => undefined,
  } as unknown as AppRouter;
  const repository = { fetchFeedData: async () => [] } as unknown as FeedRepository;
  // The feed route keys the screen, so each tap on the feed tab makes it anew.
  const ui = (screenKey: number) => (
    <UiTestProviders
      overrides={[
        feedRepositoryProvider.overrideWithValue(repository),
        videoPlayerFactoryProvider.overrideWithValue(fakeVideoPlayers().factory),
        shouldDisplayCompetitionBannerProvider.overrideWithValue(false),
        isUpdateBannerVisibleProvider.overrideWithValue(true),
        appVersionControllerProvider.overrideWithValue(
          AsyncValue.data(new AppVersionState({ isBannerVisible: true, isBottomSheetVisible: true })),
        ),
        feedShouldOfferTipsProvider.overrideWithValue(async () => {
          tipsAsked++;
          return true;
        }),
      ]}
    >
      <AppRouterContext value={router}>
        <FeedScreen key={screenKey} />
      </AppRouterContext>
    </UiTestProviders>
  );
  const view = render(ui(1));
  // Both offers come after asynchronous steps. Waiting for them here makes sure the marks are set
  // before the screen is replaced.
  await waitFor(() => expect(pushed).toEqual(['/update-version', '/enable-tips']));

  view.rerender(ui(2));
  // Gives the new screen's start effect time to run. Without it, the check could pass before a
  // repeated offer had a chance to appear.
  await settle();
  view.rerender(ui(3));
  await settle();

  expect(pushed).toEqual(['/update-version', '/enable-tips']);
  // Later screens stop at the mark for the tips, before the provider's question is put.
  expect(tipsAsked).toBe(1);
  view.unmount();
});
