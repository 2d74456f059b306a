import { StyleSheet, View } from 'react-native';

import { MediaPlayerView, type MediaPlayer } from '@/app/core/platform/media_player';

/** A portrait take's proportions, until the player knows its picture. */
const PORTRAIT = 9 / 16;

/**
 * One half of the duet preview. The video sits in a box as wide as the video and as high as the
 * taller of the two videos, scaled to the half's width, centred and clipped: both singers show
 * whole across, at the same scale for equal videos, instead of a cover crop that cuts a portrait
 * take down to its middle strip.
 */
export function DuetHalfVideo({
  player,
  tallestHeight,
  colorMatrix = null,
  testID,
}: {
  player: MediaPlayer;
  /** The height of the taller of the two videos, in the videos' own pixels. */
  tallestHeight: number | null;
  colorMatrix?: readonly number[] | null;
  testID?: string;
}) {
  const size = player.state.size;
  const ratio =
    size === null || tallestHeight === null || tallestHeight <= 0
      ? PORTRAIT
      : size.width / tallestHeight;
  return (
    <View style={styles.half}>
      <MediaPlayerView
        testID={testID}
        player={player}
        contentFit="contain"
        colorMatrix={colorMatrix}
        style={[styles.box, { aspectRatio: ratio }]}
      />
    </View>
  );
}

/** The height of the taller of the players' pictures, or null while neither is known. */
export function tallestVideoHeight(players: readonly MediaPlayer[]): number | null {
  const heights = players.flatMap((player) =>
    player.state.size === null ? [] : [player.state.size.height],
  );
  return heights.length === 0 ? null : Math.max(...heights);
}

const styles = StyleSheet.create({
  half: { flex: 1, overflow: 'hidden', justifyContent: 'center' },
  box: { width: '100%' },
});
