/*
 * Shows one list of a profile's publications as a grid and handles the taps on it. A null list
 * gives a skeleton, an empty one a spinner or a message, and a filled one the scrolling grid.
 * Reaching the end asks the profile's publications controller for more, and a tapped preview opens
 * the feed pager, whose `onBack` has that controller apply its current filter again. A tapped
 * marker opens a dialog, and its save answer leads through the gallery permission to the download
 * route.
 */
import { useCallback, useMemo } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { User } from '@/app/core/models/user';
import { openAppSettings } from '@/app/core/platform/app_settings';
import { FeedPagerParams } from '@/app/core/router/model';
import { useAppRouter } from '@/app/core/router/router_context';
import { useRead } from '@/app/core/state';
import { argb, useTextTheme } from '@/app/core/theme';
import { AppButton } from '@/app/core/ui/buttons';
import { IconSVG } from '@/app/core/ui/icon_svg';
import { LoadingGridBlock, PublicationsGridBlock } from '@/app/core/ui/layout';
import { AppNotificationExtension } from '@/app/core/ui/notifications';
import { CircularProgressIndicator } from '@/app/core/ui/widgets';
import { mediaUtilProvider } from '@/app/core/utils/media_util_provider';
import type { Feed } from '@/app/features/feed';
import { useS, S } from '@/generated/l10n';

import { profilePublicationsControllerProvider } from '../providers/profile_publications_controller';
import { ProfileExpirationIndicator } from './profile_expiration_indicator';

const widthFactor = 0.3;
const heightFactor = 0.2;
const amber = argb(0xffb7791f);
const paleAmber = argb(0xfffff6e0);
const ringRed = argb(0xffc32742);
const darkColor = argb(0xff202021);
const uploadBackground = argb(0xfff3f3f5);
// Scroll positions are fractional on some screens; this close to the end counts as the end.
const endSlack = 1;

export interface FilteredPublicationsViewProps {
  readonly user: User;
  /** This tab's list; null while it has not been loaded. */
  readonly publications: readonly Feed[] | null;
  readonly ownProfile: boolean;
  /** A load of any list of the profile is under way. */
  readonly loading: boolean;
  /** The drafts tab, with its expiry warning. */
  readonly drafts: boolean;
  readonly testID?: string;
}

/** The text of a publication's song line, or nothing; see `Feed.songInfo`. */
function songInfo(publication: Feed): string | null {
  return publication.songInfo ?? null;
}

/** Asks for the dialog's download: the video goes to the gallery when the permission is given. */
async function saveToGallery(
  publication: Feed,
  read: ReturnType<typeof useRead>,
  push: (location: string, extra?: unknown) => unknown,
): Promise<void> {
  // A failed request counts as a refusal, so the user gets the dialog below and not a tap without
  // any effect.
  const granted = await read(mediaUtilProvider)
    .checkAndRequestPermissions()
    .catch(() => false);
  if (granted) {
    void push('/feed-download', publication.url);
    return;
  }
  await AppNotificationExtension.showAlertDialog(S.current.noGalleryPermission, {
    buttonTitle: S.current.karaokeSettings,
    // The dialog is closed before the app's settings open, so it is not left standing when the
    // user returns. A failure to open them is ignored.
    onButtonTap: (dialog) => {
      dialog.close(true);
      void openAppSettings().catch(() => undefined);
    },
  });
}

/** One tab of a profile: a grid of previews, paged by scrolling to its end. */
export function FilteredPublicationsView({
  user,
  publications,
  ownProfile,
  loading,
  drafts,
  testID = 'filtered-publications-view',
}: FilteredPublicationsViewProps) {
  const s = useS();
  const textTheme = useTextTheme();
  const read = useRead();
  const router = useAppRouter();
  // Keyed by the user's id, so the tabs of one profile, and the header's upload button, go through
  // the same controller.
  const member = profilePublicationsControllerProvider(user.id);
  const markerNumber = useMemo(
    () => ({ ...textTheme.headlineSmall, fontSize: 40, color: ringRed }),
    [textTheme.headlineSmall],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      // The largest possible offset: content 2000 high in a window of 800 gives 1200, so an offset
      // of 1199 or more counts as the end. Content that fits the window gives zero or less and
      // loads nothing.
      const end = contentSize.height - layoutMeasurement.height;
      if (end > 0 && contentOffset.y >= end - endSlack) {
        // Each scroll event near the end calls this again, and `loading` is not consulted here, so
        // `loadMore` has to bear repeated calls.
        void read(member.notifier).loadMore(user.id);
      }
    },
    [read, member, user.id],
  );

  const openPager = (index: number) => {
    // The grid that calls this is rendered only with a list; the check narrows the type inside
    // this closure.
    if (publications === null) return;
    void router.push(
      '/feed-pager',
      new FeedPagerParams({
        publications,
        initialIndex: index,
        // The filter is read when this callback runs, not when the pager was opened, so a filter
        // changed in between is the one applied. With no value in the state there is nothing to
        // reapply.
        onBack: () => {
          const current = read(member).value;
          if (current !== undefined)
            void read(member.notifier).changeFilter(current.filter, user.id);
        },
      }),
    );
  };

  // Shows the publication's song line, or the untitled text, as the title, with a days-left ring
  // when there is an expiration time. An empty author comment is passed as undefined, so the
  // dialog is not given a blank text.
  const openExpiry = async (publication: Feed) => {
    const content = publication.authorComment;
    const saved = await AppNotificationExtension.showAlertDialog(
      songInfo(publication) ?? s.untitledTitle,
      {
        icon:
          publication.expirationTime === null ? undefined : (
            <ProfileExpirationIndicator
              testID={`${testID}-dialog-expiry`}
              expirationTime={publication.expirationTime}
              size={88}
              strokeWidth={4}
              textStyle={markerNumber}
            />
          ),
        content: content.length > 0 ? content : undefined,
        buttonTitle: s.feedMenuSave,
      },
    );
    // Only a strict `true` starts the save; any other result of the dialog ends here.
    if (saved === true) await saveToGallery(publication, read, (l, e) => router.push(l, e));
  };

  // The early returns start here, below all the hooks. A hook placed after this line would run on
  // some renders and not on others, which React does not allow.
  if (publications === null) return <LoadingGridBlock testID={`${testID}-skeleton`} />;

  // While a load is under way an empty list may still fill, so a spinner stands in for the
  // message. The upload offer is added on the own profile only.
  if (publications.length === 0) {
    return (
      <View testID={`${testID}-empty`} style={styles.empty}>
        {loading ? (
          <CircularProgressIndicator color={darkColor} />
        ) : (
          <>
            <IconSVG asset="assets/svg/profile_video.svg" size={40} />
            <View style={styles.gap24} />
            <Text style={[textTheme.headlineMedium, styles.centred]}>
              {s.profileNoRecordsTitle}
            </Text>
            <View style={styles.gap12} />
            {ownProfile ? (
              <>
                <Text style={[textTheme.labelMedium, styles.centred]}>
                  {s.profileNoRecordsDescription}
                </Text>
                <View style={styles.gap24} />
                <AppButton.secondary
                  testID={`${testID}-upload`}
                  style={styles.centredButton}
                  title={s.uploadSongButton}
                  backgroundColor={uploadBackground}
                  color={darkColor}
                  onTap={() => void router.push('/publication-upload')}
                />
              </>
            ) : null}
          </>
        )}
      </View>
    );
  }

  // The grid's own scrolling is switched off, so this ScrollView is the one that moves: its offset
  // is what `onScroll` measures, and the drafts warning and the loading block scroll along with
  // the grid. The throttle of 100 limits scroll events to about ten a second on iOS.
  return (
    <ScrollView testID={testID} onScroll={onScroll} scrollEventThrottle={100}>
      {drafts ? (
        <View testID={`${testID}-warning`} style={styles.warning}>
          <Text style={[textTheme.labelMedium, styles.centred, { color: amber }]}>
            {s.profileKeepRecordingsLimitation}
          </Text>
        </View>
      ) : null}
      <PublicationsGridBlock
        testID={`${testID}-grid`}
        items={publications}
        scrollable={false}
        widthFactor={widthFactor}
        heightFactor={heightFactor}
        onTap={openPager}
        onMarkerTap={(publication) => void openExpiry(publication)}
      />
      {loading ? <LoadingGridBlock testID={`${testID}-more`} /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // The empty view centres what it holds, the button too.
  centredButton: { alignSelf: 'center' },
  empty: { paddingHorizontal: 16, paddingVertical: 74, alignItems: 'center' },
  centred: { textAlign: 'center' },
  gap12: { height: 12 },
  gap24: { height: 24 },
  warning: {
    backgroundColor: paleAmber,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: amber,
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
});
