/*
 * Draws the song line, the Sing and Duet buttons, the seek bar and the two times under a
 * publication, all from the progress provider keyed by the feed's id. A drag writes the second
 * under the finger into that provider, and the bar redraws from it, so the provider and not the
 * slider holds the selection. Shortly after the finger lifts, the chosen second is passed on as
 * the new progress and the selection is cleared. Sing and Duet both open a session, one with a
 * reduced song and the other with the whole publication.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Polygon } from 'react-native-svg';

import { readyAnalyticsService } from '@/app/core/analytics';
import { KaraokeSessionLoadParams } from '@/app/core/router/model';
import { useAppRouter } from '@/app/core/router/router_context';
import { useContainer, useWatch } from '@/app/core/state';
import { argb, useTextTheme } from '@/app/core/theme';
import { AppButton } from '@/app/core/ui/buttons';
import { IconSVG } from '@/app/core/ui/icon_svg';
import { MarqueeText } from '@/app/core/ui/widgets';
import { Debouncer } from '@/app/core/utils/debouncer';
import { useS } from '@/generated/l10n';

import type { Feed } from '../../model/feed';
import { SongData } from '../../model/song_data';
import {
  feedProgressControllerProvider,
  FeedProgressState,
  timeFromSeconds,
} from '../../providers/feed_progress_controller';

const DARK = argb(0xff404041);
/**
 * Sing and Duet share this background and the text colour below, so the two buttons stay alike.
 */
const BUTTON_BACKGROUND = argb(0xfff3f3f5);
const BUTTON_TEXT = argb(0xff202021);

/** The song of a solo start keeps only what the studio reads of it. */
export function soloSong(song: SongData): SongData {
  // Fields not named here, such as isFavorite, are not carried over. A field the studio starts to
  // need has to be added to this list.
  return new SongData({
    id: song.id,
    title: song.title,
    singer: song.singer,
    duration: song.duration,
    lang: song.lang,
    songUrl: song.songUrl,
  });
}

/** The fill's width: the value's share of the duration (at least 1) times the bar's width. */
export function progressWidth(value: number, totalDuration: number | null, width: number): number {
  // For example, second 30 of 120 on a bar 300 wide gives 30 / 120 * 300 = 75. The floor of 1
  // keeps a null or zero duration from causing a division by zero.
  return (value / Math.max(totalDuration ?? 0, 1)) * width;
}

/** The whole second under the finger at `x`, held between 0 and the duration. */
export function secondAt(x: number, width: number, totalDuration: number): number {
  // On a bar 300 wide and a duration of 125, x = 100 gives 41.67, which becomes 41. The width must
  // be above zero, since 0 / 0 is NaN and the clamp below lets NaN through.
  const seconds = (x / width) * totalDuration;
  // A finger can slide past either end of the bar: x = -10 gives 0, and x = 310 on a 300 wide bar
  // gives the full duration.
  return Math.trunc(Math.max(0, Math.min(seconds, totalDuration)));
}

export interface FeedViewProgressBlockProps {
  readonly feed: Feed;
  /**
   * The seek bar's own width, used both to draw the fill and to turn a finger's x into a second.
   */
  readonly width: number;
}

/** Under a publication: the song line with Sing and Duet, the seek bar and the two times. */
export function FeedViewProgressBlock({ feed, width }: FeedViewProgressBlockProps) {
  const provider = feedProgressControllerProvider(feed.id);
  const progress = useWatch(provider).value ?? new FeedProgressState();
  const container = useContainer();
  const router = useAppRouter();
  const textTheme = useTextTheme();
  const s = useS();
  const insets = useSafeAreaInsets();
  // This return has to stay below all the hooks above, because React needs the same hooks in the
  // same order on each render, before and after the video is initialized.
  if (!progress.isVideoInitialized) return <View style={styles.none} />;

  const controller = () => container.read(provider.notifier);
  // The separator is part of the singer's text, so a missing or empty singer leaves no stray dot
  // before the song title.
  const singer = feed.singer !== null && feed.singer !== '' ? `${feed.singer}  ·  ` : '';
  const small = { ...textTheme.titleSmall, color: DARK };

  const onSing = () => {
    // The Sing button is drawn only when media is set; the check also narrows the type for the
    // calls below.
    const song = feed.media;
    if (song === null) return;
    readyAnalyticsService(container)?.trackEvent('feed_on_sing_tap', {
      song: song.title,
      singer: song.singer,
    });
    void router.push('/open-session', new KaraokeSessionLoadParams({ songData: soloSong(song) }));
  };
  const onDuet = () => {
    readyAnalyticsService(container)?.trackEvent('feed_on_duet_tap', {
      song: feed.song ?? '',
      singer: feed.singer ?? '',
    });
    // Unlike the solo start, the whole publication goes along, not just its song.
    void router.push('/open-session', new KaraokeSessionLoadParams({ duetFeed: feed }));
  };

  // A ready timer text wins; otherwise the position is formatted here, with a null position
  // counted as second 0.
  const left = progress.timerText ?? timeFromSeconds(progress.currentPosition ?? 0);
  const timeStyle = [textTheme.headlineSmall, { color: DARK }];
  return (
    <View testID="feed-progress-block">
      <BottomCornersPainter />
      <View
        style={[styles.box, { paddingLeft: 16 + insets.left, paddingRight: 16 + insets.right }]}
      >
        <View style={styles.songLine}>
          <IconSVG asset="assets/svg/music_note.svg" size={16} color={DARK} />
          <View style={styles.marquee}>
            <MarqueeText
              text={singer}
              secondText={feed.song ?? ''}
              style={{ ...small, fontWeight: '700' }}
              secondStyle={small}
              testID="feed-song-line"
            />
          </View>
          {feed.media !== null && (
            <View style={styles.button}>
              <AppButton.small
                title={s.feedSingButton}
                backgroundColor={BUTTON_BACKGROUND}
                color={BUTTON_TEXT}
                onTap={onSing}
                testID="feed-sing-button"
              />
            </View>
          )}
          {feed.isDuetAllowed && feed.withHeadphones && (
            <View style={styles.button}>
              <AppButton.small
                title={s.duetButtonTitle}
                backgroundColor={BUTTON_BACKGROUND}
                color={BUTTON_TEXT}
                onTap={onDuet}
                testID="feed-duet-button"
              />
            </View>
          )}
        </View>
        <VideoProgressSlider
          width={width}
          position={progress.currentPosition}
          totalDuration={progress.totalDuration}
          selectedTime={progress.selectedTime}
          onSelect={(seconds) => controller().updateSelectedTime(seconds)}
          onDragEnd={(seconds) => {
            // The bar prefers the selected second while one is set. Clearing it hands the bar back
            // to the playing position, which is why the new progress is passed on first.
            controller().updateProgress(seconds, { isDragEnd: true });
            controller().updateSelectedTime(null);
          }}
        />
        <View style={styles.times}>
          <Text style={timeStyle} testID="feed-progress-position">
            {left}
          </Text>
          <Text style={timeStyle} testID="feed-progress-duration">
            -{progress.videoDuration ?? ''}
          </Text>
        </View>
      </View>
    </View>
  );
}

interface VideoProgressSliderProps {
  readonly width: number;
  readonly position: number | null;
  readonly totalDuration: number | null;
  /**
   * The second picked by a drag, or null when there is none; while set it outranks position.
   */
  readonly selectedTime: number | null;
  readonly onSelect: (seconds: number) => void;
  /**
   * Called about 300 ms after the release, with the second that was selected when the finger
   * lifted.
   */
  readonly onDragEnd: (seconds: number) => void;
}

function VideoProgressSlider(props: VideoProgressSliderProps) {
  // The pan responder is created once and would otherwise keep the first render's props for good.
  // The effect below has no dependency list, so it refreshes the ref after every render.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const value = props.selectedTime ?? props.position ?? 0;
  // The 2 taken off leaves 1 at each end of the track: a full bar 300 wide gets a fill of 298. At
  // second 0 the result would be -2, so it is held at 0.
  const target = Math.max(0, progressWidth(value, props.totalDuration, props.width) - 2);
  // Starting at the target draws the bar in place at first, with no run up from zero.
  const [fill] = useState(() => new Animated.Value(target));
  useEffect(() => {
    // Each new target starts a run from wherever the fill is now. The native driver cannot animate
    // width, a layout property, so it stays off.
    Animated.timing(fill, {
      toValue: target,
      duration: 300,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [fill, target]);

  // The handlers read the ref only when a drag happens, never while drawing.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      // A move claims the touch only when it is more sideways than vertical: 12 across and 5 down
      // does, 5 across and 12 down does not.
      onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dx) > Math.abs(gesture.dy),
      onPanResponderMove: (event) => {
        const { width, totalDuration, onSelect } = latest.current;
        onSelect(secondAt(event.nativeEvent.locationX, width, totalDuration ?? 0));
      },
      onPanResponderRelease: () => {
        // The second is fixed at release, while the callback is looked up when the delay ends.
        // Null means no move has selected anything, as after a plain tap, and then nothing is
        // applied.
        const selected = latest.current.selectedTime;
        if (selected === null) return;
        // Applied a moment after the finger lifts, so the last move has been drawn.
        new Debouncer(300).call(() => latest.current.onDragEnd(selected));
      },
    }),
  );

  return (
    <View
      style={[styles.track, { width: props.width }]}
      {...responder.panHandlers}
      testID="feed-progress-slider"
    >
      <Animated.View style={[styles.fill, { width: fill }]} />
    </View>
  );
}

/** Fills the space outside the song bar's rounded bottom corners. */
function BottomCornersPainter() {
  // Drawn before the white box, which covers most of both triangles; only the parts outside its
  // rounded corners stay visible. Touches pass through.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View style={[styles.corner, styles.cornerLeft]}>
        <Svg width={20} height={20}>
          <Polygon points="0,20 0,0 20,20" fill={argb(0xffffc09a)} />
        </Svg>
      </View>
      <View style={[styles.corner, styles.cornerRight]}>
        <Svg width={20} height={20}>
          <Polygon points="20,20 0,20 20,0" fill={argb(0xffffc09a)} />
        </Svg>
      </View>
    </View>
  );
}

/**
 * The fill sits 1 from the track's left and top and is 6 high in a track of 8, leaving an even
 * rim. The 2 subtracted from the fill's width in the slider depends on these numbers.
 */
const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  box: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingTop: 0,
    paddingBottom: 8,
  },
  songLine: { flexDirection: 'row', alignItems: 'center', paddingTop: 8, paddingBottom: 8 },
  marquee: { flex: 1, marginLeft: 4, marginRight: 8 },
  button: { marginLeft: 4 },
  track: { height: 8, backgroundColor: DARK, borderRadius: 24, alignSelf: 'center' },
  fill: {
    position: 'absolute',
    left: 1,
    top: 1,
    height: 6,
    borderRadius: 24,
    backgroundColor: argb(0xffffc56f),
  },
  times: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  corner: { position: 'absolute', bottom: 0, width: 20, height: 20 },
  cornerLeft: { left: 0 },
  cornerRight: { right: 0 },
});
