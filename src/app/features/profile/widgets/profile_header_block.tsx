/*
 * Draws the top of a profile page and adapts it to whether the shown user is the current one.
 * Names, counts and tab labels come from the `User` record handed down through the blocks, while
 * the buttons also watch the profile and publications controllers and the shared follow flights.
 * The own profile gets the QR, upload and invisible-tab parts; another user's gets follow and
 * message. The selected tab and the follow action belong to the parent: taps go up through
 * callbacks, and the result comes back as new props.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { readyAnalyticsService } from '@/app/core/analytics';
import type { User } from '@/app/core/models/user';
import { SubscribersParams } from '@/app/core/router/model';
import { useAppRouter } from '@/app/core/router/router_context';
import { useContainer, useRead, useWatch } from '@/app/core/state';
import { AppColors, argb, useTextTheme } from '@/app/core/theme';
import { AppButton, AppIconButton } from '@/app/core/ui/buttons';
import { photoPlaceholderAsset } from '@/app/core/ui/widgets/bordered_profile_photo';
import { followFlightProvider, useFlightBusy } from '@/app/core/utils/action_flights';
import { CachedImage } from '@/app/features/feed';
import { KaraokeUploaderBlock } from '@/app/features/karaoke';
import { useS } from '@/generated/l10n';

import { profileControllerProvider } from '../providers/profile_controller';
import { profilePublicationsControllerProvider } from '../providers/profile_publications_controller';

const darkColor = argb(0xff202021);
const greyColor = argb(0xff807f84);
const buttonBackground = argb(0xfff3f3f5);
const photoSize = 80;

export interface ProfileHeaderBlockProps {
  readonly user: User;
  /**
   * Zero-based position in the tab bar. The own profile has tabs 0 to 2, another user's only 0 and
   * 1; an index outside the range leaves no tab marked.
   */
  readonly selectedTab: number;
  readonly onTabSelected: (index: number) => void;
  /**
   * Serves both directions: the same callback runs for subscribe and unsubscribe, so the receiver
   * has to tell them apart from the user's record.
   */
  readonly onFollow: (user: User) => void;
}

/** The fixed top of a profile: photo, name, bio, counts, buttons, upload chip and tabs. */
export function ProfileHeaderBlock({
  user,
  selectedTab,
  onTabSelected,
  onFollow,
}: ProfileHeaderBlockProps) {
  return (
    <View testID="profile-header">
      <View style={styles.row}>
        <CachedImage
          testID="profile-photo"
          imageUrl={user.photo}
          placeholder={photoPlaceholderAsset}
          width={photoSize}
          height={photoSize}
          borderRadius={photoSize / 2}
          fit="cover"
        />
        <View style={styles.gap16} />
        <ProfileInfoBlock user={user} />
      </View>
      <ProfileButtonsBlock user={user} onFollow={onFollow} />
      {user.isCurrentUser ? <KaraokeUploaderBlock /> : null}
      <ProfileFeedTabBar user={user} selected={selectedTab} onSelected={onTabSelected} />
    </View>
  );
}

/**
 * The name may shrink and wrap to two lines, so a long one does not push the QR button out of the
 * row. That button passes the `User` instance itself, because the "/share-profile" route shows an
 * error view for anything that is not one.
 */
export function ProfileInfoBlock({ user }: { readonly user: User }) {
  const textTheme = useTextTheme();
  const router = useAppRouter();
  return (
    <View style={styles.info}>
      <View style={styles.nameRow}>
        <Text testID="profile-name" numberOfLines={2} style={[textTheme.titleLarge, styles.shrink]}>
          {user.name}
        </Text>
        {user.isCurrentUser ? (
          <View style={styles.qr}>
            <AppIconButton
              testID="profile-share-button"
              accessibilityLabel="QR"
              icon="assets/svg/profile_qr_code.svg"
              size={28}
              backgroundColor={AppColors.transparent}
              borderColor={AppColors.transparent}
              iconColor={darkColor}
              onTap={() => void router.push('/share-profile', user)}
            />
          </View>
        ) : null}
      </View>
      {user.about.length > 0 ? (
        <Text testID="profile-about" style={[textTheme.bodyMedium, styles.about]}>
          {user.about}
        </Text>
      ) : null}
      <ProfileStatsBlock user={user} />
    </View>
  );
}

export function ProfileStatsBlock({ user }: { readonly user: User }) {
  const s = useS();
  const read = useRead();
  const router = useAppRouter();
  const textTheme = useTextTheme();
  // One handler for both counts: the flag picks the event's name and is passed on to the
  // subscribers route, so the two cannot disagree. Without a ready analytics service the event is
  // skipped and the navigation still happens.
  const open = (isSubscribers: boolean) => {
    readyAnalyticsService({ read })?.trackEvent(
      isSubscribers ? 'profile_subscribers_display' : 'profile_subscriptions_display',
    );
    void router.push('/subscribers', new SubscribersParams({ user, isSubscribers }));
  };
  return (
    <View style={styles.stats}>
      <ProfileStatsItem
        testID="profile-followers"
        count={user.subscribers}
        label={s.subscribersLabel.toLowerCase()}
        onTap={() => open(true)}
      />
      <Text style={[textTheme.labelMedium, styles.dot]}>·</Text>
      <ProfileStatsItem
        testID="profile-followings"
        count={user.subscriptions}
        label={s.subscriptionsLabel.toLowerCase()}
        onTap={() => open(false)}
      />
    </View>
  );
}

export function ProfileStatsItem({
  count,
  label,
  onTap,
  testID,
}: {
  /**
   * Written out in full, without grouping or shortening: 12500 shows as "12500".
   */
  readonly count: number;
  readonly label: string;
  readonly onTap: () => void;
  readonly testID?: string;
}) {
  const textTheme = useTextTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.stat}>
      <Text style={textTheme.titleSmall}>{String(count)}</Text>
      <View style={styles.gap4} />
      <Text style={[textTheme.labelMedium, { color: greyColor }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Gives the own profile an upload button or nothing, and another user's profile a follow and a
 * message button. The hooks run for both kinds before the first branch, so their order stays the
 * same if the shown user changes.
 */
export function ProfileButtonsBlock({
  user,
  onFollow,
}: {
  readonly user: User;
  readonly onFollow: (user: User) => void;
}) {
  const s = useS();
  const router = useAppRouter();
  // Keyed by the shown record, so the follow button is busy while that record reloads. The own
  // profile shows no follow button and its page already holds the own member (keyed by null):
  // a member of its own would ask for the user's details a second time.
  const member = useWatch(profileControllerProvider(user.isCurrentUser ? null : user));
  const publications = useWatch(profilePublicationsControllerProvider(user.id));
  // Counts the publications held in the controller's list, and is undefined until there is a
  // value. The tab labels use `user.publicCount` instead, so the two numbers can differ.
  const publicCount = publications.value?.publicPublications.length;
  // Busy while a follow toggle of this user runs anywhere in the app, not only from here.
  const followBusy = useFlightBusy(useContainer().read(followFlightProvider), user.id);

  if (user.isCurrentUser) {
    // Nothing is shown while the list is unknown, so the button does not appear and then vanish.
    // With an empty list it is left out too; the empty view of the own profile's tab has an upload
    // button of its own.
    if (publicCount === undefined || publicCount === 0) return null;
    return (
      <View style={styles.buttons}>
        <AppButton.secondary
          testID="profile-upload-button"
          title={s.uploadSongButton}
          backgroundColor={buttonBackground}
          color={darkColor}
          onTap={() => void router.push('/publication-upload')}
          style={styles.spanning}
        />
      </View>
    );
  }
  // The follow button's title comes from the record in the props, so it changes only when the
  // parent passes an updated user. Its loading state joins two sources: the watched profile member
  // and a follow toggle in flight for this user's id.
  return (
    <View style={styles.buttons}>
      <AppButton.secondary
        testID="profile-follow-button"
        title={user.isSubscribed ? s.feedUnsubscribeButton : s.feedSubscribeButton}
        isLoading={member.isLoading || followBusy}
        backgroundColor={buttonBackground}
        color={darkColor}
        onTap={() => onFollow(user)}
        style={styles.flex}
      />
      <View style={styles.gap12} />
      <AppButton.secondary
        testID="profile-message-button"
        title={s.message}
        backgroundColor={buttonBackground}
        color={darkColor}
        onTap={() => void router.push('/chat', user)}
        style={styles.flex}
      />
    </View>
  );
}

/**
 * A count of zero is left out: "Duets" with 3 gives "Duets · 3", with 0 just "Duets".
 */
function tabLabel(label: string, count: number): string {
  return count > 0 ? `${label} · ${count}` : label;
}

export function ProfileFeedTabBar({
  user,
  selected,
  onSelected,
}: {
  readonly user: User;
  readonly selected: number;
  readonly onSelected: (index: number) => void;
}) {
  const s = useS();
  const textTheme = useTextTheme();
  // The position in this array is the index reported to `onSelected` and compared with `selected`,
  // so reordering the labels changes what the parent's indexes mean. The first two positions hold
  // the public and duet counts for both kinds of profile; only the own one adds the drafts.
  const tabs = user.isCurrentUser
    ? [
        tabLabel(s.feedTabVisible, user.publicCount),
        tabLabel(s.feedTabDuets, user.duetsCount),
        tabLabel(s.feedTabInvisible, user.draftsCount),
      ]
    : [tabLabel(s.feedTabPersonal, user.publicCount), tabLabel(s.feedTabDuets, user.duetsCount)];
  // On another user's profile each tab gets `flex`, so the two split the row evenly. The own tabs
  // keep their natural width, since they sit in a sideways scroller.
  const items = tabs.map((label, index) => (
    <Pressable
      key={index}
      testID={`profile-tab-${index}`}
      accessibilityRole="tab"
      accessibilityState={{ selected: index === selected }}
      aria-selected={index === selected}
      onPress={() => onSelected(index)}
      style={[styles.tab, user.isCurrentUser ? null : styles.flex]}
    >
      <Text
        style={[
          textTheme.titleSmall,
          styles.centred,
          index === selected ? { color: darkColor } : { color: greyColor },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  ));
  // The scroller's content has `flexGrow: 1`, which stretches it to at least the bar's width: tabs
  // that fit are centred, and wider ones, with long labels or large counts, can be scrolled.
  return (
    <View style={styles.tabBar}>
      {user.isCurrentUser ? (
        <ScrollView horizontal contentContainerStyle={styles.centredTabs}>
          {items}
        </ScrollView>
      ) : (
        <View style={styles.sharedTabs}>{items}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', padding: 16 },
  info: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  qr: { marginLeft: 4 },
  about: { marginTop: 4, marginBottom: 12 },
  stats: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  stat: { flexDirection: 'row', alignItems: 'center' },
  dot: { marginHorizontal: 8 },
  gap4: { width: 4 },
  gap12: { width: 12 },
  gap16: { width: 16 },
  buttons: { flexDirection: 'row', paddingHorizontal: 16, paddingBottom: 12 },
  flex: { flex: 1 },
  // Alone in its row the button spans it: the style's 342 is a cap for free layouts.
  spanning: { flex: 1, maxWidth: '100%' },
  tabBar: { borderTopWidth: 1, borderBottomWidth: 1, borderColor: AppColors.divider },
  centredTabs: { flexGrow: 1, justifyContent: 'center' },
  sharedTabs: { flexDirection: 'row' },
  tab: { paddingHorizontal: 16, paddingVertical: 12 },
  centred: { textAlign: 'center' },
});
