/*
 * Checks that the system Back cancels the dialogs opened from the publication menu. Each test
 * mounts a whole FeedView with fake video, media and repository services, opens a row through the
 * real action sheet, then asks the visible dialog frame to close as the platform would. Opening
 * the same row again afterwards shows whether the cancel cleaned up.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { mediaPickerProvider } from '@/app/core/platform/media_picker';
import { FakeMediaPickerService } from '@/app/core/platform/media_picker/testing/fake_media_picker';
import { videoPlayerFactoryProvider } from '@/app/core/platform/video_player';
import { fakeVideoPlayers } from '@/app/core/platform/video_player/testing/fake_video_player';
import type { AppRouter } from '@/app/core/router/app_router';
import { AppRouterContext } from '@/app/core/router/router_context';
import { NotificationHost } from '@/app/core/ui/notifications';
import { UiTestProviders } from '@/app/core/ui/widgets/testing/ui_test_providers';
import { shouldDisplayCompetitionBannerProvider } from '@/app/features/competitions';

import { Feed } from '../../model/feed';
import type { FeedRepository } from '../../repository/feed_repository';
import { feedRepositoryProvider } from '../../repository/feed_repository_provider';
import { feedIsCurrentUserProvider } from '../../providers/neighbour_hooks';
import { fullFeedJson } from '../../testing';
import { FeedView } from '../feed_view/feed_view';

// The signed-in user's own draft, recorded with headphones, so duets can be switched off.
const draft = Feed.fromJson({ ...fullFeedJson, isPublic: false, with_headphones: true });

/**
 * With canPop false the menu flows never try to leave the page, so the view under test stays
 * mounted.
 */
const router = {
  push: async () => undefined,
  go: () => undefined,
  canPop: () => false,
  pop: () => undefined,
} as unknown as AppRouter;

/**
 * Mounts the draft as its author's own, with the competition banner off, because the visibility
 * and contest rows appear only under those conditions. The returned array fills with the ID of
 * each publication sent to a contest.
 */
async function showDraft() {
  const { factory, players } = fakeVideoPlayers();
  const contestEntries: number[] = [];
  // Holds just the two methods these flows need; the cast hides the rest, so a test that reaches
  // another repository call must add it here.
  const repository = {
    sendViews: async () => undefined,
    sendPublicationToContest: async (id: number) => {
      contestEntries.push(id);
      return true;
    },
  } as unknown as FeedRepository;
  render(
    <UiTestProviders
      overrides={[
        videoPlayerFactoryProvider.overrideWithValue(factory),
        feedRepositoryProvider.overrideWithValue(repository),
        feedIsCurrentUserProvider.overrideWithValue(() => true),
        shouldDisplayCompetitionBannerProvider.overrideWithValue(false),
        mediaPickerProvider.overrideWithValue(new FakeMediaPickerService()),
      ]}
    >
      <NotificationHost>
        <AppRouterContext value={router}>
          <FeedView feed={draft} pauseVideo={false} showProgress visibleFraction={1} />
        </AppRouterContext>
      </NotificationHost>
    </UiTestProviders>,
  );
  // Reported inside act so that the state updates it causes are flushed before the test goes on.
  await act(async () => players[0].ready_(12));
  return { contestEntries };
}

async function openMenuRow(testID: string) {
  // Both lookups wait, since the row exists only once the press has opened the sheet.
  fireEvent.press(await screen.findByTestId('feed-menu-button'));
  fireEvent.press(await screen.findByTestId(testID));
}

/** The overlay's dialog frames that show now. */
const shownFrames = () =>
  screen.UNSAFE_root.findAll(
    (node) => typeof node.props.onRequestClose === 'function' && node.props.visible === true,
  );

/** The platform's Back while a dialog shows: its frame is asked to close. */
function systemBack() {
  const [frame] = shownFrames();
  // Fails loudly here, so a dialog that never opened cannot pass for one that Back closed.
  if (frame === undefined) throw new Error('No dialog shows');
  fireEvent(frame, 'requestClose');
}

const allowDuet = () => screen.getByTestId('feed-publish-allow-duet').props.value as boolean;

describe('the system Back on the overlay dialogs is their cancel', () => {
  it('the publish dialog opens again with duets allowed after Back', async () => {
    await showDraft();
    await openMenuRow('feed-menu-visibility');
    await screen.findByTestId('feed-publish-dialog');
    // Moves the switch off its starting value first; otherwise finding it on after reopening would
    // prove nothing about the state having been dropped.
    fireEvent(screen.getByTestId('feed-publish-allow-duet'), 'valueChange', false);
    await waitFor(() => expect(allowDuet()).toBe(false));

    act(() => systemBack());
    await waitFor(() => expect(screen.queryByTestId('feed-publish-dialog')).toBeNull());

    await openMenuRow('feed-menu-visibility');
    await screen.findByTestId('feed-publish-dialog');
    expect(allowDuet()).toBe(true);
  });

  // A contest entry runs once at a time, so the dialog opens a second time only if Back ended
  // the first entry (its choice settled as none).
  it('the contest dialog closed by Back sends nothing, and the menu works again', async () => {
    const { contestEntries } = await showDraft();
    // The second round is the real check: had Back left the first entry waiting for a choice, the
    // tap would join it, no frame would show and the wait would time out.
    for (let opening = 0; opening < 2; opening++) {
      await openMenuRow('feed-menu-contest');
      await waitFor(() => expect(shownFrames().length).toBeGreaterThan(0));
      act(() => systemBack());
      await waitFor(() => expect(shownFrames()).toHaveLength(0));
    }
    // The fake records an ID before it answers, so an empty array proves that neither round sent
    // an entry.
    expect(contestEntries).toEqual([]);
  });
});
