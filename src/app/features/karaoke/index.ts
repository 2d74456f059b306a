// What other features may use of the studio. The screens are not here: the screen registry loads
// them on demand, so the studio's code stays out of the start-up bundle.
export {
  KaraokeSessionData,
  KaraokeSessionState,
  type KaraokeSessionDataChanges,
} from './karaoke_session/model/karaoke_session_data';
export { AudioFilter, type AudioFilterName } from './karaoke_edit/model/audio_filter';
export { VIDEO_FILTERS, VideoFilter, type VideoFilters } from './karaoke_edit/model/video_filters';
export {
  KaraokeUploadParams,
  KaraokeUploadState,
  type DuetVideoPosition,
  type PublishVideoState,
} from './karaoke_prepare/model/publish_video_state';
export { UploadState } from './karaoke_prepare/providers/upload_state';
export {
  UploaderController,
  uploaderControllerProvider,
} from './karaoke_prepare/providers/uploader_controller';
export { uploadRetryAction } from './karaoke_prepare/providers/upload_retry_action';
export {
  KaraokeUploadController,
  karaokeUploadControllerProvider,
} from './karaoke_prepare/providers/karaoke_upload_controller';
export { keptTakesOwnerProvider } from './karaoke_prepare/providers/kept_takes_owner_provider';
export { KaraokeUploaderBlock } from './karaoke_prepare/widgets/karaoke_uploader_block';
export { SessionUtil } from './utils/session_util';
export { SongGenreType, SongGenreTypeExtension } from './songs/model/song_genre_type';
export { SongsState } from './songs/model/songs_state';
export { SongsTabTypes } from './songs/model/songs_tab_types';
export { SongsController, songsControllerProvider } from './songs/providers/songs_controller';
export { feedFavoriteSyncProvider } from './songs/providers/feed_favorite_sync_provider';
