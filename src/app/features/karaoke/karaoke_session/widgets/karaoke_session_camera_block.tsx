/*
 * Draws the camera preview and, once set-up has ended, the shaded sides, captions, record button
 * and countdown over it. A tap on the button fades the controls and starts a one-second interval
 * that updates the number, plays the tick and finally calls onRecord. The interval id lives in a
 * ref so that the effect's cleanup can cancel a countdown still running when the block goes away.
 * Countdown is purely visual: its animations run on their own clock beside the interval and do not
 * decide when recording starts.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { CameraPreview, type CameraRecorder } from '@/app/core/platform/camera';
import { VerticalGradient } from '@/app/core/ui/widgets/vertical_gradient';
import type { Feed, SongData } from '@/app/features/feed';
import { useS } from '@/generated/l10n';

import { RecordButton } from './record_button';
import { TickSound } from './tick_sound';

const SHADE = 'rgba(0,0,0,0.459)';
/**
 * The same black as SHADE with no opacity, so the gradient between them changes in strength and
 * not in hue.
 */
const CLEAR = 'rgba(0,0,0,0)';
/**
 * Shared by the fading controls, the title and the growing number. The number's beat is built from
 * it, so a change here has to be balanced by the delays in Countdown.
 */
const FADE_MS = 400;

export interface KaraokeSessionCameraBlockProps {
  /**
   * Null when there is no partner; the "duet with" line and its spacer are then left out.
   */
  readonly duetFeed: Feed | null;
  readonly songData: SongData | null;
  readonly camera: CameraRecorder;
  /**
   * Set-up has ended. Before that only the preview is drawn (the loading view covers it): the
   * camera opens only once its preview is mounted.
   */
  readonly ready: boolean;
  /**
   * Called when the countdown reaches 0, not when the button is tapped.
   */
  readonly onRecord: () => void;
}

/** The front camera in a 9:16 frame, the captions, the record button and the 3-2-1 countdown. */
export function KaraokeSessionCameraBlock({
  duetFeed,
  songData,
  camera,
  ready,
  onRecord,
}: KaraokeSessionCameraBlockProps) {
  const s = useS();
  const { width: screenWidth } = useWindowDimensions();
  // 4 is the resting value: the overlay is drawn for 3, 2 and 1, so it shows neither before the
  // first beat nor after 0.
  const [countdown, setCountdown] = useState(4);
  // Also serves as a latch. Nothing sets it back to true, so one mount can start one countdown.
  const [controlsShown, setControlsShown] = useState(true);
  const [controlsOpacity] = useState(() => new Animated.Value(1));
  // Held in a ref because both the interval callback and the cleanup need the current id, and
  // changing it should not cause a render.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const [tick] = useState(() => new TickSound());
  // Stays 0 until the first layout, which makes the frame 0 wide and lets the two shades cover the
  // whole width until the real height arrives.
  const [frameHeight, setFrameHeight] = useState(0);

  // The sound is loaded only after set-up. The cleanup clears the interval, so leaving during the
  // countdown cannot call onRecord afterwards, and then releases the player.
  useEffect(() => {
    if (!ready) return undefined;
    tick.load();
    return () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
      tick.dispose();
    };
  }, [tick, ready]);

  // Traced from a tap at 0 s: 3 shows with a tick at 1 s, 2 at 2 s, 1 at 3 s, and at 4 s the value
  // is 0, the interval ends and recording is requested. A second tap during the fade returns at
  // the first line.
  const startCountdown = () => {
    if (!controlsShown) return;
    setControlsShown(false);
    Animated.timing(controlsOpacity, {
      toValue: 0,
      duration: FADE_MS,
      useNativeDriver: false,
    }).start();
    // Counts in a local variable because the interval callback would see the `countdown` of the
    // render it was created in, never the updated state.
    let value = 4;
    setCountdown(value);
    timer.current = setInterval(() => {
      value -= 1;
      setCountdown(value);
      if (value > 0) {
        tick.play();
        return;
      }
      // The tick is paused and the interval cleared before onRecord, so neither runs on into the
      // take.
      tick.stop();
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
      onRecord();
    }, 1000);
  };

  // The widest 9:16 frame the height allows, capped at the screen. At 800 by 1000 it is 562.5
  // wide, leaving a shade of 118.75 on each side; at 360 by 800 the cap applies and the shades are
  // 0 wide.
  const frameWidth = Math.min(screenWidth, (frameHeight * 9) / 16);
  const caption = songData === null ? null : `${songData.singer} - ${songData.title}`;
  // A camera that failed to open can record nothing: the user is told so instead of being
  // offered a record button that would only close the screen.
  const failed = ready && !camera.state.isInitialized;
  return (
    <View
      style={styles.block}
      onLayout={(event) => setFrameHeight(event.nativeEvent.layout.height)}
    >
      <CameraPreview recorder={camera} style={StyleSheet.absoluteFill} />
      {ready && (
        <>
          <View style={[styles.shade, { width: (screenWidth - frameWidth) / 2, left: 0 }]} />
          <View style={[styles.shade, { width: (screenWidth - frameWidth) / 2, right: 0 }]} />
          <Animated.View
            pointerEvents={controlsShown ? 'auto' : 'none'}
            style={[styles.controls, { opacity: controlsOpacity }]}
            testID="karaoke-controls"
          >
            <VerticalGradient colors={[CLEAR, SHADE]} style={styles.controlsInner}>
              {duetFeed !== null && (
                <Text numberOfLines={1} style={styles.caption}>
                  {s.karaokeDuetWith(duetFeed.user.name)}
                </Text>
              )}
              {duetFeed !== null && <View style={{ height: 7 }} />}
              {caption !== null && (
                <Text numberOfLines={1} style={styles.caption} testID="karaoke-song-caption">
                  {caption}
                </Text>
              )}
              <View style={{ height: 18 }} />
              {failed ? (
                <Text style={styles.cameraError} testID="karaoke-camera-error">
                  {s.karaokeCameraError}
                </Text>
              ) : (
                // Drawn on while the controls fade out; the hidden controls take no taps.
                <RecordButton onTap={startCountdown} disabled={!controlsShown} />
              )}
            </VerticalGradient>
          </Animated.View>
          {countdown >= 1 && countdown <= 3 && (
            <Countdown value={countdown} title={s.karaokeStartRecord} />
          )}
        </>
      )}
    </View>
  );
}

/**
 * "Recording will start in" fades in, and out again near the end; each number grows from
 * nothing after a short pause and shrinks back, one beat a second like the ticks.
 */
function Countdown({ value, title }: { value: number; title: string }) {
  const [titleOpacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(0));

  // Both values are stable, so the animations start once, when 3 appears, and run on through 2 and
  // 1; a new number only changes the text.
  useEffect(() => {
    const fade = Animated.sequence([
      Animated.timing(titleOpacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }),
      Animated.delay(2500),
      Animated.timing(titleOpacity, { toValue: 0, duration: FADE_MS, useNativeDriver: false }),
    ]);
    fade.start();
    // One round lasts 100 + 400 + 400 + 100 = 1000 ms, matching the interval, so the number
    // changes while it is at scale 0.
    const beat = Animated.loop(
      Animated.sequence([
        Animated.delay(100),
        Animated.timing(scale, {
          toValue: 1,
          duration: FADE_MS,
          easing: Easing.out(Easing.ease),
          useNativeDriver: false,
        }),
        Animated.timing(scale, {
          toValue: 0,
          duration: FADE_MS,
          easing: Easing.in(Easing.ease),
          useNativeDriver: false,
        }),
        Animated.delay(100),
      ]),
    );
    beat.start();
    // The loop has no end of its own and has to be stopped when the overlay goes.
    return () => {
      fade.stop();
      beat.stop();
    };
  }, [titleOpacity, scale]);

  // Covers the whole block, so it lets touches through to what lies beneath.
  return (
    <View style={styles.countdown} pointerEvents="none">
      <Animated.Text style={[styles.countdownTitle, { opacity: titleOpacity }]}>
        {title}
      </Animated.Text>
      <Animated.Text
        style={[styles.countdownValue, { transform: [{ scale }] }]}
        testID="karaoke-countdown"
      >
        {value}
      </Animated.Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { flex: 1, overflow: 'hidden', backgroundColor: 'black' },
  shade: { position: 'absolute', top: 0, bottom: 0, backgroundColor: SHADE },
  controls: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  controlsInner: {
    paddingTop: 48,
    paddingBottom: 24,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  caption: { color: 'white', fontSize: 16, textAlign: 'center' },
  cameraError: { color: 'white', fontSize: 16, textAlign: 'center', paddingVertical: 38 },
  countdown: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countdownTitle: { color: 'white', fontSize: 18 },
  countdownValue: { color: 'white', fontSize: 150, fontWeight: '700' },
});
