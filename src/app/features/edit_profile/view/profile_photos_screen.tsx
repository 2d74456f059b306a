/*
 * Shows the photos held in the shared current-user state as large pages above a strip of
 * thumbnails. One selected index in the screen ties both together: a swipe in either pager or a
 * tap on a thumbnail sets it, and the pager that is not yet there scrolls to it. The menu acts on
 * the selected photo and sends deletion or the change of main photo through the controller, whose
 * new state redraws the screen. The list must have been loaded before the screen opens, as nothing
 * here fetches it.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  Animated,
  FlatList,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppRouter } from '@/app/core/router/router_context';
import { useRead, useWatch } from '@/app/core/state';
import { AppColors, argb, useTextTheme } from '@/app/core/theme';
import { BaseAppBar } from '@/app/core/ui/app_bars';
import { AppBarActionButton } from '@/app/core/ui/buttons';
import { BaseScaffold } from '@/app/core/ui/layout';
import { AppNotificationExtension, SnackBarType } from '@/app/core/ui/notifications';
import { AppNetworkImage } from '@/app/core/ui/widgets/app_network_image';
import type { UserPhoto } from '@/app/core/models/user_photo';
import { failureMessage } from '@/app/features/auth';
import { EmptyView, LoadingView } from '@/app/features/feed';
import { currentUserControllerProvider } from '@/app/features/profile';
import { useS } from '@/generated/l10n';

import { ProfilePhotoView } from '../widgets/profile_photo_view';

const background = argb(0xff202021);
const deleteColor = argb(0xffe11d48);
const stripHeight = 100;
/** Thumbnails take a fifth of the strip each, the selected one in the middle. */
const stripFraction = 0.2;
const transitionMs = 300;
export const menuAsset = 'assets/svg/menu.svg';
export const deleteAsset = 'assets/svg/delete.svg';
export const setMainAsset = 'assets/svg/ic_frame_right_bottom.svg';

interface PhotoPagerProps {
  /**
   * Also tells the two pagers apart: the large pages and the strip are the same component with
   * other widths and snapping.
   */
  readonly testID: string;
  readonly photos: readonly UserPhoto[];
  /** The selected index, which the pager follows. */
  readonly index: number;
  /**
   * The distance between page starts in layout units, so offset = index * pageWidth. It is 0 until
   * the screen has been measured, and the pager ignores scrolls and index changes until then.
   */
  readonly pageWidth: number;
  readonly onPageChanged: (index: number) => void;
  readonly renderPage: (photo: UserPhoto, index: number) => ReactElement;
  /** Pages snap one by one; otherwise the pager snaps to page starts within padding. */
  readonly paging: boolean;
  /**
   * Space before the first and after the last page, which lets the end thumbnails reach the
   * middle.
   */
  readonly sidePadding?: number;
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * A horizontal pager over the photos that reports the page it is swiped to and moves itself to
 * the selected index when another control changed it.
 */
function PhotoPager({
  testID,
  photos,
  index,
  pageWidth,
  onPageChanged,
  renderPage,
  paging,
  sidePadding = 0,
  style,
}: PhotoPagerProps) {
  const list = useRef<FlatList<UserPhoto>>(null);
  // The page last seen while scrolling. It is a ref, so the scroll handler can update it many
  // times a second without a render.
  const page = useRef(index);
  /** The page a move of our own is heading for; the pages it passes select nothing. */
  const target = useRef<number | null>(null);

  useEffect(() => {
    // After the user's own swipe, page already equals the new index and no scroll is started. The
    // other pager still differs and moves. The effect runs again when pageWidth changes, so an
    // index that came too early is caught up with.
    if (list.current === null || pageWidth <= 0 || page.current === index) return;
    // Set before the scroll starts, so its first scroll events are already known as the pager's
    // own.
    target.current = index;
    list.current.scrollToOffset({ offset: index * pageWidth, animated: true });
  }, [index, pageWidth]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth <= 0) return;
    // The page changes halfway: with pages 400 wide, offset 190 gives 0.475 and page 0, while 210
    // gives 0.525 and page 1.
    const current = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
    if (current === page.current) return;
    page.current = current;
    // On the way from page 0 to 2 the pager passes page 1. Reporting that would select photo 1 and
    // pull both pagers back. The target is cleared on arrival, or by a drag, after which swipes
    // select again.
    if (target.current !== null) {
      if (current === target.current) target.current = null;
      return;
    }
    // A list pulled beyond its ends can round to -1 or to photos.length: with thumbnails 80 wide,
    // offset -50 gives -0.625 and so -1. Such a page is not reported.
    if (current >= 0 && current < photos.length) onPageChanged(current);
  };

  return (
    <FlatList
      ref={list}
      testID={testID}
      style={style}
      data={photos}
      horizontal
      pagingEnabled={paging}
      snapToInterval={!paging && pageWidth > 0 ? pageWidth : undefined}
      decelerationRate={paging ? undefined : 'fast'}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={sidePadding > 0 ? { paddingHorizontal: sidePadding } : undefined}
      initialScrollIndex={pageWidth > 0 ? index : undefined}
      getItemLayout={(_, i) => ({ length: pageWidth, offset: pageWidth * i, index: i })}
      keyExtractor={(photo) => String(photo.id)}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onScrollBeginDrag={() => (target.current = null)}
      renderItem={({ item, index: i }) => renderPage(item, i)}
    />
  );
}

function StripItem({
  photo,
  selected,
  width,
  onTap,
  testID,
}: {
  readonly photo: UserPhoto;
  readonly selected: boolean;
  readonly width: number;
  readonly onTap: () => void;
  readonly testID: string;
}) {
  // Created once, already at its end value, so a thumbnail does not fade when it first appears.
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  // Progress runs from 0 for an unselected thumbnail to 1 for the selected one. Halfway, at 0.5,
  // the opacity is 0.75 and the padding 6. The native driver is off because it cannot animate
  // padding.
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: transitionMs,
      useNativeDriver: false,
    });
    animation.start();
    // Stops the running fade when the selection changes again or the thumbnail goes, so two
    // animations never drive the same value.
    return () => animation.stop();
  }, [progress, selected]);
  return (
    <Animated.View
      testID={testID}
      accessibilityState={{ selected }}
      style={{
        width,
        height: stripHeight,
        opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] }),
        padding: progress.interpolate({ inputRange: [0, 1], outputRange: [8, 4] }),
      }}
    >
      <ProfilePhotoView url={photo.url} onTap={onTap} testID={`${testID}-photo`} />
    </Animated.View>
  );
}

/** The signed-in user's photos large, with a strip of thumbnails and the photo menu. */
export function ProfilePhotosScreen() {
  const s = useS();
  const textTheme = useTextTheme();
  const read = useRead();
  const router = useAppRouter();
  const state = useWatch(currentUserControllerProvider);
  const [selectedIndex, setSelectedIndex] = useState(0);
  // The width of the whole content area, from which the sizes of both pagers follow; 0 until the
  // first layout.
  const [width, setWidth] = useState(0);
  // A horizontal list gives its items no height of their own: each large page takes the pager's.
  const [pagerHeight, setPagerHeight] = useState(0);
  // For a width of 400 a thumbnail takes 80 and the side padding two of them, 160. Scrolled to
  // index * 80, the selected one lies between 160 and 240, the middle of the strip.
  const stripItemWidth = width * stripFraction;

  // Empty while loading, after an error and when no list has been loaded, which leaves selectedId
  // undefined and so hides the menu button.
  const photos = !state.isLoading && !state.hasError ? (state.value?.photos ?? []) : [];
  const selectedId = photos[selectedIndex]?.id;

  const deletePhoto = async (photoId: number) => {
    // Counted before the deletion, since afterwards the state no longer tells whether this was the
    // last photo.
    const current = read(currentUserControllerProvider).value?.photos ?? [];
    const isLast = current.length === 1;
    // The first photo of the list counts as the main one.
    const isMain = photoId === current[0]?.id || isLast;
    // Moves to the front before the list shrinks: deleting index 2 of three photos would otherwise
    // leave an index with no photo and no menu. It stays at the front if the deletion then fails.
    if (!isLast) setSelectedIndex(0);
    await read(currentUserControllerProvider.notifier).onDeletePhotoTap(photoId, isMain);
    // Only what the backend confirmed is reported as done.
    const after = read(currentUserControllerProvider);
    // The state is read again after the await because the outcome is taken from there, not from a
    // return value. A failure ends the method, so the screen stays open.
    if (after.hasError) {
      AppNotificationExtension.showSnackBar(failureMessage(after.error, s), SnackBarType.error);
      return;
    }
    // While other photos remain, the shorter list is the only sign of success; no message is
    // shown.
    if (isLast) {
      if (router.canPop()) router.pop();
      AppNotificationExtension.showSnackBar(s.photosDeleted, SnackBarType.confirmation);
    }
  };

  // The menu is built for the photo selected when it opens; its rows keep that id and index. The
  // photo at index 0 is already the main one, so the second row is left out for it.
  const openMenu = (photoId: number) => {
    const index = selectedIndex;
    AppNotificationExtension.showActionSheet([
      {
        testID: 'photo-menu-delete',
        title: <Text style={[textTheme.labelMedium, { color: deleteColor }]}>{s.deletePhoto}</Text>,
        leading: deleteAsset,
        onTap: () => void deletePhoto(photoId),
      },
      ...(index !== 0
        ? [
            {
              testID: 'photo-menu-set-main',
              title: s.setProfilePhoto,
              leading: setMainAsset,
              // The call is not awaited: the selection goes to the front at once, where the photo
              // will be. With ids 1, 2, 3 and the last one chosen, the list becomes 3, 1, 2 and
              // index 0 shows photo 3.
              onTap: () => {
                void read(currentUserControllerProvider.notifier).onUpdateMainPhotoTap(photoId);
                setSelectedIndex(0);
              },
            },
          ]
        : []),
    ]);
  };

  let body;
  // Loading wins over a value still held, so nobody can swipe or pick in a list that is being
  // replaced.
  if (state.isLoading || !state.hasValue) {
    body = <LoadingView color={AppColors.white} />;
  } else if (state.hasError) {
    body = <EmptyView title={s.songDownloadError} color={AppColors.white} padding={16} />;
  } else if (photos.length === 0) {
    body = <EmptyView title={s.songDownloadError} color={AppColors.white} padding={16} />;
  } else {
    body = (
      <View style={styles.fill}>
        <View
          style={styles.fill}
          onLayout={(event: LayoutChangeEvent) => setPagerHeight(event.nativeEvent.layout.height)}
        >
          <PhotoPager
            testID="profile-photos-pager"
            style={styles.fill}
            photos={photos}
            index={selectedIndex}
            pageWidth={width}
            paging
            onPageChanged={setSelectedIndex}
            renderPage={(photo) => (
              <View
                style={{ width, height: pagerHeight }}
                testID={`profile-photos-page-${photo.id}`}
              >
                <AppNetworkImage url={photo.url} fit="contain" />
              </View>
            )}
          />
        </View>
        <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.stripArea}>
          <PhotoPager
            testID="profile-photos-strip"
            style={styles.strip}
            photos={photos}
            index={selectedIndex}
            pageWidth={stripItemWidth}
            paging={false}
            sidePadding={stripItemWidth * 2}
            onPageChanged={setSelectedIndex}
            renderPage={(photo, index) => (
              <StripItem
                testID={`profile-photos-thumb-${index}`}
                photo={photo}
                width={stripItemWidth}
                selected={index === selectedIndex}
                onTap={() => setSelectedIndex(index)}
              />
            )}
          />
        </SafeAreaView>
      </View>
    );
  }

  // The measured view wraps the body in all its states, the loading view too, so the width can be
  // known before the pagers are mounted.
  return (
    <BaseScaffold
      testID="profile-photos-screen"
      backgroundColor={background}
      appBar={
        <BaseAppBar
          title=""
          transparent
          actions={
            selectedId !== undefined
              ? [
                  <AppBarActionButton
                    key="menu"
                    testID="profile-photos-menu"
                    accessibilityLabel="Photo menu"
                    icon={menuAsset}
                    iconColor={AppColors.white}
                    padding={{ paddingHorizontal: 16 }}
                    onTap={() => openMenu(selectedId)}
                  />,
                ]
              : []
          }
        />
      }
    >
      <View
        testID="profile-photos-screen-content"
        style={styles.fill}
        onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      >
        {body}
      </View>
    </BaseScaffold>
  );
}

/**
 * The strip needs flexGrow 0, as a horizontal list otherwise grows to fill the free height of its
 * parent.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  stripArea: { paddingVertical: 16 },
  strip: { height: stripHeight, flexGrow: 0 },
});
