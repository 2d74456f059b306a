/*
 * Supplies the tabs of the bottom bar and the two gradient colours the bar shares with its record
 * button. The plain item lays out an icon above a title, and the chat and profile items wrap it,
 * passing their own icon view built from watched state. The record item stands apart, with its own
 * gradient circle and no title. None of them knows its branch index; each just calls the tap
 * callback it was given.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';

import { argb } from '@/app/core/theme/color';
import { useTextTheme } from '@/app/core/theme';
import { useWatch } from '@/app/core/state';
import { IconSVG } from '@/app/core/ui/icon_svg';
import { BorderedProfilePhoto } from '@/app/core/ui/widgets/bordered_profile_photo';
import { chatListControllerProvider } from '@/app/features/chat_list';
import { currentUserControllerProvider } from '@/app/features/profile';
import { useS } from '@/generated/l10n';

/**
 * The bar's band and the ring around the record button both run from this colour to the next, so a
 * change here alters both.
 */
export const bandTopColor = argb(0xffffc09a);
export const bandBottomColor = argb(0xffffcce1);
const iconTint = argb(0xff0f0f0f);
const recordIconTint = argb(0xff202021);
const unreadDotColor = argb(0xffe53935);
const photoBorder = argb(0xff202021);

/**
 * The size of 28 equals the icon box in the styles, so the icon fills it exactly.
 */
export function BottomNavigationItemIcon({ icon }: { readonly icon: string }) {
  return <IconSVG asset={icon} size={28} color={iconTint} />;
}

/**
 * Held to one line so that a long translation is cut short instead of making the row, and with it
 * the measured panel, taller.
 */
export function BottomNavigationItemTitle({ title }: { readonly title: string }) {
  const textTheme = useTextTheme();
  return (
    <Text numberOfLines={1} style={[textTheme.labelSmall, styles.title]}>
      {title}
    </Text>
  );
}

/**
 * A given iconView wins over icon. With neither, the icon box stays empty but keeps its 28 by 28
 * space, so the title still lines up with its neighbours. The title also serves as the
 * accessibility label.
 */
export interface BottomNavigationItemProps {
  readonly icon?: string;
  readonly iconView?: ReactNode;
  readonly title: string;
  readonly onTap: () => void;
  readonly testID?: string;
}

export function BottomNavigationItem({
  icon,
  iconView,
  title,
  onTap,
  testID,
}: BottomNavigationItemProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityLabel={title}
      style={styles.item}
      onPress={onTap}
    >
      <View style={styles.iconBox}>
        {iconView ?? (icon ? <BottomNavigationItemIcon icon={icon} /> : null)}
      </View>
      <BottomNavigationItemTitle title={title} />
    </Pressable>
  );
}

export function BottomNavigationChatItem({ onTap }: { readonly onTap: () => void }) {
  const s = useS();
  const state = useWatch(chatListControllerProvider);
  // No value yet counts as 0 unread, so the dot appears only once a loaded count is 1 or more.
  const unread = (state.value?.unreadMessages ?? 0) >= 1;
  return (
    <BottomNavigationItem
      testID="tab-chats"
      title={s.tabBarChats}
      onTap={onTap}
      iconView={
        <View>
          <BottomNavigationItemIcon icon="assets/svg/tb_chats.svg" />
          {unread && <View testID="tab-chats-unread-dot" style={styles.dot} />}
        </View>
      }
    />
  );
}

export function BottomNavigationProfileItem({ onTap }: { readonly onTap: () => void }) {
  const s = useS();
  const state = useWatch(currentUserControllerProvider);
  // Without a loaded user or a photo this is null, and the tab shows its stock icon instead of the
  // bordered picture.
  const photo = state.value?.user.photo ?? null;
  return (
    <BottomNavigationItem
      testID="tab-profile"
      title={s.tabBarProile}
      onTap={onTap}
      iconView={
        photo ? (
          <BorderedProfilePhoto
            testID="tab-profile-photo"
            photoUrl={photo}
            size={24}
            borderRadius={12}
            borderWidth={1}
            borderColor={photoBorder}
          />
        ) : (
          <BottomNavigationItemIcon icon="assets/svg/tb_clubs.svg" />
        )
      }
    />
  );
}

/**
 * A white 64 disc is centred on a 74 gradient circle, which leaves a ring of (74 - 64) / 2 = 5 all
 * round. Only the inner disc takes presses: box-none makes the outer view itself ignore touches
 * while its children still receive them.
 */
export function BottomNavigationRecordItem({ onTap }: { readonly onTap: () => void }) {
  return (
    <View style={styles.recordOuter} pointerEvents="box-none">
      <Svg width={74} height={74} style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id="record-band" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={bandTopColor} />
            <Stop offset="1" stopColor={bandBottomColor} />
          </LinearGradient>
        </Defs>
        <Circle cx={37} cy={37} r={37} fill="url(#record-band)" />
      </Svg>
      <Pressable
        testID="tab-record"
        accessibilityRole="tab"
        accessibilityLabel="record"
        style={styles.recordInner}
        onPress={onTap}
      >
        <IconSVG asset="assets/svg/tb_record.svg" size={32} color={recordIconTint} />
      </Pressable>
    </View>
  );
}

/**
 * The dot is placed against the view wrapping the chat icon, and its right offset of -2 lets it
 * stick out past the icon's edge. The radii of 4 and 32 are half of their boxes, which makes both
 * shapes circles.
 */
const styles = StyleSheet.create({
  item: { flex: 1, alignItems: 'center' },
  iconBox: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  title: { textAlign: 'center' },
  dot: {
    position: 'absolute',
    top: 0,
    right: -2,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: unreadDotColor,
  },
  recordOuter: { width: 74, height: 74, alignItems: 'center', justifyContent: 'center' },
  recordInner: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
