/*
 * Draws the own profile and other users' profiles from one provider keyed by the user handed in,
 * where null means the own one. The screen chooses between loading, error and content, and passes
 * the content callbacks for following and for the menu; these work on the provider container and
 * refresh what they changed. Header tabs and sideways pages share one selected index, and choosing
 * a tab also asks the publications controller for that list. The route components at the end turn
 * route arguments into the user.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { readyAnalyticsService } from '@/app/core/analytics';
import { User } from '@/app/core/models/user';
import { useAppRouter, useRouteArgs } from '@/app/core/router/router_context';
import { useContainer, useWatch, type ProviderContainer } from '@/app/core/state';
import { AppColors, argb } from '@/app/core/theme';
import { BaseAppBar } from '@/app/core/ui/app_bars';
import { AppBarActionButton } from '@/app/core/ui/buttons';
import { IconSVG } from '@/app/core/ui/icon_svg';
import { BaseScaffold, TabPages } from '@/app/core/ui/layout';
import { blockFlightProvider } from '@/app/core/utils/action_flights';
import { AppNotificationExtension, SnackBarType } from '@/app/core/ui/notifications';
import { ComplaintType, sendComplaint } from '@/app/features/complaint';
import { feedLoadControllerProvider, LoadingView } from '@/app/features/feed';
import { S, useS } from '@/generated/l10n';

import { ProfilePublicationsTypes } from '../model/profile_publications_types';
import { toggleBlock } from '../providers/blacklist_providers';
import { currentUserControllerProvider } from '../providers/current_user_controller';
import { profileControllerProvider } from '../providers/profile_controller';
import { profilePublicationsControllerProvider } from '../providers/profile_publications_controller';
import { FilteredPublicationsView } from '../widgets/filtered_publications_view';
import { LoadingErrorView } from '../widgets/loading_error_view';
import { ProfileHeaderBlock } from '../widgets/profile_header_block';

const darkColor = argb(0xff202021);
/**
 * A tab's index is its place here: 0 public, 1 duets, 2 drafts. Drafts has to stay last, because
 * other users' pages are made by cutting the end off.
 */
const tabTypes = [
  ProfilePublicationsTypes.public,
  ProfilePublicationsTypes.duets,
  ProfilePublicationsTypes.drafts,
] as const;

/** Unblocks first when needed, then follows or unfollows; the refreshes run whatever happened. */
export async function followAction(
  container: ProviderContainer,
  key: User | null,
  shown: User,
): Promise<void> {
  const s = S.current;
  if (shown.isBlacklisted) {
    const confirmed = await AppNotificationExtension.showAlertDialog(s.wantToUnblockUser, {
      buttonTitle: s.menuUnblock,
    });
    // Any answer but true, such as a dismissed dialog, stops here with nothing sent and nothing
    // refreshed.
    if (confirmed !== true) return;
    const unblocked = await toggleBlock(container, shown.id);
    if (!unblocked) {
      AppNotificationExtension.showSnackBar(s.errorUnhandled, SnackBarType.error);
      return;
    }
    // Only an accepted unblock gets this far, and its message is shown before the follow is
    // attempted.
    container.refresh(profileControllerProvider(key));
    AppNotificationExtension.showSnackBar(s.userIsUnblocked, SnackBarType.confirmation);
  }
  // There is no catch: an error from the toggle goes on to the caller after both refreshes have
  // been started.
  try {
    await container.read(profileControllerProvider(key).notifier).toggleSubscribe();
  } finally {
    // The feed's following tab and follow marks change with it, so its lists load again.
    container.refresh(currentUserControllerProvider);
    container.refresh(feedLoadControllerProvider);
  }
}

/** The report and block sheet of another user's profile. */
export function menuAction(container: ProviderContainer, key: User | null, shown: User): void {
  const s = S.current;
  // The key is null on the own page, where the shown record supplies the id.
  const id = key?.id ?? shown.id;
  // Shared by both reasons in the second sheet; a false result gives the error message.
  const complain = async (type: ComplaintType) => {
    const sent = await sendComplaint(container, { type, profileId: id });
    AppNotificationExtension.showSnackBar(
      sent ? s.feedComplaintSuccess : s.feedComplaintError,
      sent ? SnackBarType.confirmation : SnackBarType.error,
    );
  };
  const blockOrUnblock = async () => {
    // A second tap while the toggle runs does nothing: one answer, one message.
    if (container.read(blockFlightProvider).isRunning(id)) return;
    // shown stays the record the menu was opened with. Its state from before the toggle picks the
    // message: a user who was blocked has now been unblocked.
    const wasBlocked = shown.isBlacklisted;
    const done = await toggleBlock(container, id);
    if (!done) {
      AppNotificationExtension.showSnackBar(s.errorUnhandled, SnackBarType.error);
      return;
    }
    // Loads the profile again so that its block mark, and with it the title of the menu entry,
    // follows the change.
    container.refresh(profileControllerProvider(key));
    container.refresh(currentUserControllerProvider);
    AppNotificationExtension.showSnackBar(
      wasBlocked ? s.userIsUnblocked : s.userIsBlocked,
      SnackBarType.confirmation,
    );
  };
  AppNotificationExtension.showActionSheet([
    {
      testID: 'profile-menu-report',
      title: s.feedMenuComplain,
      leading: <IconSVG asset="assets/svg/report.svg" size={28} color={AppColors.primary} />,
      // Opens a second sheet with the reasons; nothing is sent until one of them is tapped.
      onTap: () =>
        AppNotificationExtension.showActionSheet([
          {
            testID: 'profile-menu-spam',
            title: s.feedMenuComplaintSpam,
            onTap: () => void complain(ComplaintType.spam),
          },
          {
            testID: 'profile-menu-profanity',
            title: s.feedMenuComplaintProfanity,
            onTap: () => void complain(ComplaintType.profanity),
          },
        ]),
    },
    {
      testID: 'profile-menu-block',
      title: shown.isBlacklisted ? s.menuUnblock : s.chatMessageMenuBlock,
      leading: <IconSVG asset="assets/svg/block.svg" size={20} color={AppColors.primary} />,
      onTap: () => void blockOrUnblock(),
    },
  ]);
}

/** Every profile page: the own one without a user, anyone else's with their record. */
export function ProfileScreen({ user = null }: { readonly user?: User | null }) {
  const container = useContainer();
  // Counts one display per mounted screen and not per render. Without a ready analytics service
  // the event is skipped.
  useEffect(() => {
    readyAnalyticsService(container)?.trackEvent('profile_display');
  }, [container]);
  // The user serves as the provider's key, so a parent should hand over the same record on each
  // render.
  const state = useWatch(profileControllerProvider(user));

  // Without a value there is only an error or the loading view. With one, a reload hides the own
  // page but leaves another user's in place, and a reload that failed shows the error although the
  // old record is still held.
  let body;
  if (!state.hasValue) {
    body = state.hasError ? (
      <LoadingErrorView error={state.error} stackTrace={state.stackTrace} />
    ) : (
      <LoadingView color={darkColor} />
    );
  } else if (state.isLoading && user === null) {
    // Each reload of the own profile builds the page anew, from the Public tab.
    body = <LoadingView color={darkColor} />;
  } else if (state.hasError && !state.isLoading) {
    body = <LoadingErrorView error={state.error} stackTrace={state.stackTrace} />;
  } else {
    // The loaded record is what gets drawn, while the user handed in remains the key for
    // refreshes. For a linked profile that key holds just an id.
    const shown = state.requireValue.user;
    return (
      <UserProfileScreen
        user={shown}
        onFollow={(record) => void followAction(container, user, record)}
        onMenu={(record) => menuAction(container, user, record)}
      />
    );
  }
  return (
    <BaseScaffold testID="profile-screen" appBar={<BaseAppBar />}>
      {body}
    </BaseScaffold>
  );
}

/**
 * The callbacks receive the record being shown, so the page itself needs to know nothing of the
 * provider key behind it.
 */
export interface UserProfileScreenProps {
  readonly user: User;
  readonly onFollow: (user: User) => void;
  readonly onMenu: (user: User) => void;
}

export function UserProfileScreen({ user, onFollow, onMenu }: UserProfileScreenProps) {
  const s = useS();
  const router = useAppRouter();
  // Decided by the loaded record and not by how the page was opened: the signed-in user's own
  // record gets the settings and edit buttons even when it was reached as somebody's profile.
  const own = user.isCurrentUser;
  return (
    <BaseScaffold
      testID="profile-screen"
      appBar={
        <BaseAppBar
          title={own ? s.tabBarProile : user.name}
          leading={
            own ? (
              <View style={styles.leading}>
                <AppBarActionButton
                  testID="profile-settings-button"
                  accessibilityLabel={s.settings}
                  icon="assets/svg/settings.svg"
                  padding={styles.leadingButton}
                  onTap={() => void router.push('/settings')}
                />
                <AppBarActionButton
                  testID="profile-edit-button"
                  accessibilityLabel={s.feedMenuEdit}
                  icon="assets/svg/edit.svg"
                  padding={styles.leadingButton}
                  onTap={() => void router.push('/edit-profile')}
                />
              </View>
            ) : (
              <AppBarActionButton
                testID="profile-back-button"
                accessibilityLabel="Back"
                icon="assets/svg/arrow_backward.svg"
                onTap={() => router.pop()}
              />
            )
          }
          actions={
            own
              ? []
              : [
                  <AppBarActionButton
                    key="menu"
                    testID="profile-menu-button"
                    accessibilityLabel="Menu"
                    icon="assets/svg/menu.svg"
                    onTap={() => onMenu(user)}
                  />,
                ]
          }
        />
      }
    >
      {/* A change to the own layout starts the tabs afresh with their new count. */}
      <UserProfileContentView key={own ? 'own' : 'other'} user={user} onFollow={onFollow} />
    </BaseScaffold>
  );
}

/**
 * Owns the selected tab. A tap in the header and a swipe of the pages both end in select, so the
 * two cannot drift apart.
 */
export function UserProfileContentView({
  user,
  onFollow,
}: {
  readonly user: User;
  readonly onFollow: (user: User) => void;
}) {
  const container = useContainer();
  const [tab, setTab] = useState(0);
  // Keyed by user id, so two open profiles of different users keep separate lists.
  const member = profilePublicationsControllerProvider(user.id);
  // From tab 0, choosing 1 moves the selection and requests duets. Choosing 0 again does nothing
  // unless its list is absent and no load is running.
  const select = (index: number) => {
    if (index === tab) {
      // The selected tab tapped again loads its list when it has none (its load was dropped or
      // never came), instead of leaving it on its skeleton.
      const held = container.read(member);
      // Only null counts as having no list. An empty list returns here, and so does a controller
      // without a value, since undefined is not null.
      if (held.isLoading || held.value?.listOf(tabTypes[index]) !== null) return;
    }
    // The tab moves before its list is requested, so the header answers at once and the page shows
    // its loading state meanwhile.
    setTab(index);
    void container.read(member.notifier).changeFilter(tabTypes[index], user.id);
  };
  return (
    <View style={styles.fill}>
      <ProfileHeaderBlock
        user={user}
        selectedTab={tab}
        onTabSelected={select}
        onFollow={onFollow}
      />
      <ProfileContentBlock user={user} tab={tab} onSwiped={select} />
    </View>
  );
}

/**
 * Draws one page per tab from a single state that holds all the lists, with a progress bar until
 * the first value arrives.
 */
export function ProfileContentBlock({
  user,
  tab,
  onSwiped,
}: {
  readonly user: User;
  readonly tab: number;
  /** A sideways swipe of the lists has settled on another tab. */
  readonly onSwiped: (index: number) => void;
}) {
  const state = useWatch(profilePublicationsControllerProvider(user.id));
  // Applies to the first load only; later loads keep the pages mounted and pass the loading flag
  // down to them.
  if (!state.hasValue && state.isLoading) {
    return <View testID="profile-lists-progress" style={styles.progress} />;
  }
  // An error replaces all the pages, including lists that had already loaded.
  if (state.hasError) {
    return <LoadingErrorView error={state.error} stackTrace={state.stackTrace} />;
  }
  const value = state.requireValue;
  // Another user has two pages, Public and Duets. Cutting from the end keeps each index equal to
  // its place in the full list, so select can use either.
  const types = tabTypes.slice(0, user.isCurrentUser ? 3 : 2);
  return (
    <TabPages
      testID="profile-pages"
      count={types.length}
      selected={tab}
      onSwiped={onSwiped}
      renderPage={(index) => (
        <FilteredPublicationsView
          testID={`profile-list-${types[index]}`}
          user={user}
          publications={value.listOf(types[index])}
          ownProfile={user.isCurrentUser}
          loading={state.isLoading}
          drafts={types[index] === ProfilePublicationsTypes.drafts}
        />
      )}
    />
  );
}

/** "/profile": the signed-in user's own profile tab. */
export function OwnProfileRoute() {
  return <ProfileScreen />;
}

/** "/feed/profile?id=": a bare record with the link's id, filled in when the details arrive. */
export function LinkedProfileRoute() {
  const { query } = useRouteArgs();
  // Created once per mounted route, because a new record on each render could count as a new
  // provider key and start the load again.
  const [user] = useState(() => new User({ id: Number(query.id) }));
  return <ProfileScreen user={user} />;
}

/** "/user-profile": the record handed over, or the own profile without one. */
export function UserProfileRoute() {
  const { extra } = useRouteArgs<User>();
  // The type argument is not checked at run time, so instanceof decides: a plain object or a
  // missing value opens the own profile.
  return <ProfileScreen user={extra instanceof User ? extra : null} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  leading: { flexDirection: 'row' },
  leadingButton: { paddingLeft: 16 },
  progress: { height: 4, backgroundColor: darkColor, opacity: 0.3 },
});
