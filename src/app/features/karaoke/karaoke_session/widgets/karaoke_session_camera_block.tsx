import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { CameraPreview, type CameraRecorder } from '@/app/core/platform/camera';
import type { Feed, SongData } from '@/app/features/feed';
import { useS } from '@/generated/l10n';

import { RecordButton } from './record_button';
import { TickSound } from './tick_sound';

const SHADE = 'rgba(0,0,0,0.459)';

export interface KaraokeSessionCameraBlockProps {
  readonly duetFeed: Feed | null;
  readonly songData: SongData | null;
  readonly camera: CameraRecorder;
  readonly onRecord: () => void;
}

/** The front camera in a 9:16 frame, the captions, the record button and the 3-2-1 countdown. */
export function KaraokeSessionCameraBlock({
  duetFeed,
  songData,
  camera,
  onRecord,
}: KaraokeSessionCameraBlockProps) {
  const s = useS();
  const { width: screenWidth } = useWindowDimensions();
  const [countdown, setCountdown] = useState(4);
  const [controlsShown, setControlsShown] = useState(true);
  const [controlsOpacity] = useState(() => new Animated.Value(1));
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const [tick] = useState(() => new TickSound());
  const [frameHeight, setFrameHeight] = useState(0);

  useEffect(() => {
    tick.load();
    return () => {
      if (timer.current !== null) clearInterval(timer.current);
      tick.dispose();
    };
  }, [tick]);

  const startCountdown = () => {
    if (!controlsShown) return;
    setControlsShown(false);
    Animated.timing(controlsOpacity, { toValue: 0, duration: 400, useNativeDriver: false }).start();
    let value = 4;
    timer.current = setInterval(() => {
      value -= 1;
      setCountdown(value);
      if (value > 0) {
        tick.play();
        return;
      }
      tick.stop();
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
      onRecord();
    }, 1000);
  };

  const frameWidth = Math.min(screenWidth, (frameHeight * 9) / 16);
  const caption = songData === null ? null : `${songData.singer} - ${songData.title}`;
  return (
    <View
      style={styles.block}
      onLayout={(event) => setFrameHeight(event.nativeEvent.layout.height)}
    >
      <CameraPreview recorder={camera} style={StyleSheet.absoluteFill} />
      <View style={[styles.shade, { width: (screenWidth - frameWidth) / 2, left: 0 }]} />
      <View style={[styles.shade, { width: (screenWidth - frameWidth) / 2, right: 0 }]} />
      <Animated.View
        pointerEvents={controlsShown ? 'auto' : 'none'}
        style={[styles.controls, { opacity: controlsOpacity }]}
      >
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
        {controlsShown && <RecordButton onTap={startCountdown} />}
      </Animated.View>
      {countdown >= 1 && countdown <= 3 && (
        <View style={styles.countdown} pointerEvents="none">
          <Text style={styles.countdownTitle}>{s.karaokeStartRecord}</Text>
          <Text style={styles.countdownValue} testID="karaoke-countdown">
            {countdown}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { flex: 1, overflow: 'hidden', backgroundColor: 'black' },
  shade: { position: 'absolute', top: 0, bottom: 0, backgroundColor: SHADE },
  controls: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingBottom: 24,
    paddingHorizontal: 16,
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  caption: { color: 'white', fontSize: 16, textAlign: 'center' },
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
