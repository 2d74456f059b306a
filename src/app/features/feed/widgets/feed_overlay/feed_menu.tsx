/*
 * Builds the action sheet behind a publication's menu button and runs what its rows start. The
 * author gets visibility, contest and delete rows, anyone else gets a complaint row, and saving is
 * offered to both. Publishing and contest entry open dialogs through the presenter, while the
 * other flows use alerts, snack bars or a route. Flows that change the publication leave the page
 * if they can and then invalidate the profiles.
 */
import { useState, type ReactNode } from 'react';
import { Text } from 'react-native';

import { readyAnalyticsService } from '@/app/core/analytics';
import { openAppSettings } from '@/app/core/platform/app_settings';
import { useAppRouter } from '@/app/core/router/router_context';
import { useContainer } from '@/app/core/state';
import { argb, useTextTheme } from '@/app/core/theme';
import { TextEditingController } from '@/app/core/ui/inputs';
import { IconSVG } from '@/app/core/ui/icon_svg';
import { useNotifications, type BottomSheetAction } from '@/app/core/ui/notifications';
import { SnackBarType } from '@/app/core/ui/notifications/snack_bar_type';
import { mediaUtilProvider } from '@/app/core/utils/media_util_provider';
import { SingleFlight } from '@/app/core/utils/single_flight';
import { COMPLAINT_MENU_ORDER, ComplaintType, sendComplaint } from '@/app/features/complaint';
import {
  CompetitionSubmissionDialog,
  shouldDisplayCompetitionBannerProvider,
  type Competition,
} from '@/app/features/competitions';
import { useS, type S } from '@/generated/l10n';

import type { Feed } from '../../model/feed';
import { VisibilityState } from '../../model/visibility_state';
import { feedRepositoryProvider } from '../../repository/feed_repository_provider';
import { feedLoadControllerProvider } from '../../providers/feed_load_controller';
import { feedPublishControllerProvider } from '../../providers/feed_publish_controller';
import { feedViewControllerProvider } from '../../providers/feed_view_controller';
import { feedInvalidateProfilesProvider } from '../../providers/neighbour_hooks';
import { FeedPublishDialog } from './feed_publish_dialog';

/** Shows one dialog over the page that opened it. */
export interface DialogPresenter {
  /** `onBack` is what the system Back does while the dialog shows: the dialog's own cancel. */
  open(content: ReactNode, onBack?: () => void): void;
  /**
   * Closing carries no answer, so a flow that waits for a choice must settle its own promise, as
   * the contest entry does.
   */
  close(): void;
}

/**
 * Every type other than spam gets the profanity title, so a type added to the menu order needs its
 * own case here.
 */
function complaintTitle(type: ComplaintType, s: S): string {
  return type === ComplaintType.spam ? s.feedMenuComplaintSpam : s.feedMenuComplaintProfanity;
}

/** The publication menu: the author's rows, or a report; saving for everyone. */
export function useFeedMenu(options: {
  readonly feed: Feed;
  readonly isCurrentUser: boolean;
  readonly presenter: DialogPresenter;
}): () => void {
  const { feed, isCurrentUser, presenter } = options;
  const container = useContainer();
  const router = useAppRouter();
  const notifications = useNotifications();
  const s = useS();
  const textTheme = useTextTheme();
  const repository = () => container.read(feedRepositoryProvider);
  // One contest entry at a time: a tap while one is being chosen or sent joins it.
  const [contestEntry] = useState(() => new SingleFlight<'contest'>());

  const showErrorDialog = () =>
    notifications.showAlertDialog(s.sendToContestError, { content: s.feedPublishingError });

  const publishFeed = () => {
    const description = new TextEditingController();
    const provider = feedPublishControllerProvider(feed);
    // Held until the publishing has ended: the dialog that watches it closes first.
    const hold = container.listen(provider, () => undefined);
    // The description is read when publishing starts, so it holds all that was typed by then. The
    // hold is released whether the call succeeds or throws; otherwise the listener would keep the
    // draft's publish state alive.
    const publish = async () => {
      const result = await container
        .read(provider.notifier)
        .publish(description.text)
        .finally(() => hold.close());
      // Only the visible state counts as success. The pop is guarded because the publication may
      // be showing on a page with nothing beneath it.
      if (result === VisibilityState.visible) {
        if (router.canPop()) router.pop();
        container.read(feedInvalidateProfilesProvider)();
      } else {
        await showErrorDialog();
      }
    };
    // Cancelling lets the draft's publish state go, so the next opening starts afresh (with
    // duets allowed again).
    const cancel = () => {
      presenter.close();
      hold.close();
    };
    // The two callbacks differ on purpose: onClose only takes the dialog away and leaves the hold
    // to the running publish, while onCancel and the system Back also release it.
    presenter.open(
      <FeedPublishDialog
        feed={feed}
        controller={description}
        onPublish={() => void publish()}
        onClose={presenter.close}
        onCancel={cancel}
      />,
      cancel,
    );
  };

  const unPublishFeed = async () => {
    const result = await container
      .read(feedViewControllerProvider(feed).notifier)
      .toggleVisibility(feed);
    if (result === VisibilityState.visible) {
      if (router.canPop()) router.pop();
      container.read(feedInvalidateProfilesProvider)();
      // Started without waiting, so the menu flow does not depend on how long the reload takes.
      void container.read(feedLoadControllerProvider.notifier).refreshFeed();
    } else {
      await showErrorDialog();
    }
  };

  const sendToContest = () => contestEntry.run('contest', enterContest);

  const enterContest = async () => {
    // Turns the dialog into a promise that a choice, its close button and the system Back all
    // settle through the same function. If one of them closed the dialog without resolving, the
    // entry would stay in flight and later taps would join it instead of opening the dialog.
    const competition = await new Promise<Competition | null>((resolve) => {
      const close = (chosen: Competition | null) => {
        presenter.close();
        resolve(chosen);
      };
      // The system Back closes it without a choice, like its own close button.
      presenter.open(<CompetitionSubmissionDialog onClose={close} />, () => close(null));
    });
    // Null means nothing was chosen: the flow ends with no request and no message, which frees the
    // single flight for the next tap.
    if (competition === null) return;
    const sent = await repository().sendPublicationToContest(feed.id, competition);
    if (sent) {
      readyAnalyticsService(container)?.trackEvent('feed_send_to_contest', {
        competitionType: competition.name,
      });
      // Awaited inside the single flight, so the entry still counts as running until this alert's
      // promise settles.
      await notifications.showAlertDialog(s.sendToContestDone, {
        content: s.publicationSubmittedSuccess,
      });
    } else {
      // Silence here would leave the author thinking the entry went in.
      await notifications.showAlertDialog(s.sendToContestError, {
        content: s.publicationSubmittedError,
      });
    }
  };

  const remove = async () => {
    const confirmed = await notifications.showAlertDialog(s.feedRemoveApplyText, {
      buttonTitle: s.karaokeMenuRemove,
    });
    // Only an explicit true deletes; any other way of closing the alert leaves the publication
    // alone.
    if (confirmed !== true) return;
    if (await repository().removePublication(feed.id)) {
      notifications.showSnackBar(s.videoDeleted, SnackBarType.confirmation);
      if (router.canPop()) router.pop();
      container.read(feedInvalidateProfilesProvider)();
    } else {
      notifications.showSnackBar(s.deletingVideoError, SnackBarType.error);
    }
  };

  const complain = async (type: ComplaintType) => {
    const sent = await sendComplaint(container, { type, publicationId: feed.id });
    notifications.showSnackBar(
      sent ? s.feedComplaintSuccess : s.feedComplaintError,
      sent ? SnackBarType.confirmation : SnackBarType.error,
    );
  };

  const download = async () => {
    let granted = false;
    try {
      granted = await container.read(mediaUtilProvider).checkAndRequestPermissions();
    } catch {
      // A permission check that throws is treated as a refusal, so the user is still offered the
      // settings.
      granted = false;
    }
    // Tracked before the outcome is looked at, so refused requests are counted along with granted
    // ones.
    readyAnalyticsService(container)?.trackEvent('feed_download');
    if (granted) {
      // The address travels as the route's extra argument; the download page does the saving and
      // reports the result itself.
      void router.push('/feed-download', feed.url);
      return;
    }
    const open = await notifications.showAlertDialog(s.noGalleryPermission, {
      buttonTitle: s.karaokeSettings,
    });
    if (open === true) void openAppSettings().catch(() => undefined);
  };

  const icon = (asset: string, size: number) => <IconSVG asset={asset} size={size} />;

  // Rows are built anew at each opening, from the feed and strings of the render that made this
  // function. The competition flag is read at that moment too, and does not update a sheet already
  // showing.
  return () => {
    const rows: BottomSheetAction[] = [];
    if (isCurrentUser) {
      rows.push({
        title: feed.isPublic ? s.feedMenuUnpublish : s.feedMenuPublish,
        leading: icon('assets/svg/publish.svg', 20),
        onTap: () => (feed.isPublic ? void unPublishFeed() : publishFeed()),
        testID: 'feed-menu-visibility',
      });
      // The contest row is offered only while the competition banner is not to be displayed.
      if (!container.read(shouldDisplayCompetitionBannerProvider))
        rows.push({
          title: s.feedMenuSendToContest,
          leading: icon('assets/svg/sent_to_contest.svg', 24),
          onTap: () => void sendToContest(),
          testID: 'feed-menu-contest',
        });
      rows.push({
        title: (
          <Text style={[textTheme.labelMedium, { color: argb(0xffe11d48) }]}>
            {s.feedMenuRemove}
          </Text>
        ),
        leading: icon('assets/svg/delete.svg', 24),
        onTap: () => void remove(),
        testID: 'feed-menu-delete',
      });
    } else {
      rows.push({
        title: s.feedMenuComplain,
        leading: icon('assets/svg/report.svg', 28),
        // Opens a second sheet through the context the row receives, with one row for each
        // complaint type in the shared menu order.
        onTap: (context) =>
          context.showActionSheet(
            COMPLAINT_MENU_ORDER.map((type) => ({
              title: complaintTitle(type, s),
              onTap: () => void complain(type),
              testID: `feed-complaint-${type}`,
            })),
          ),
        testID: 'feed-menu-complain',
      });
    }
    rows.push({
      title: s.feedMenuSave,
      leading: icon('assets/svg/download.svg', 28),
      onTap: () => void download(),
      testID: 'feed-menu-save',
    });
    notifications.showActionSheet(rows);
  };
}
