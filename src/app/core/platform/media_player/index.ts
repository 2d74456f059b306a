export {
  createMediaPlayer,
  MediaPlayerView,
  type ContentFit,
  type MediaPlayer,
  type MediaPlayerOptions,
  type MediaPlayerState,
  type MediaPlayerViewProps,
} from './media_player_service';
export { setWirelessRecordingAudioMode } from './audio_session';
