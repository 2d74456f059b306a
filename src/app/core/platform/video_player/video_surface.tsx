import { VideoView, type VideoPlayer } from 'expo-video';
import type { StyleProp, ViewStyle } from 'react-native';

import type { AppVideoPlayer } from './video_player_service';

export interface VideoSurfaceProps {
  readonly player: AppVideoPlayer;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** The picture of a player at the video's own frame, fitted inside the box and centred. */
export function VideoSurface({ player, style, testID }: VideoSurfaceProps) {
  return (
    <VideoView
      player={player.native as VideoPlayer}
      // A browser's <video> is a replaced element: only a width and height stretch it.
      style={[{ width: '100%', height: '100%' }, style]}
      contentFit="contain"
      nativeControls={false}
      allowsPictureInPicture={false}
      playsInline
      testID={testID}
    />
  );
}
