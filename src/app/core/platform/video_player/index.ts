export {
  createAppVideoPlayer,
  videoPlayerFactoryProvider,
  type AppVideoPlayer,
  type VideoPlayerFactory,
} from './video_player_service';
export { VideoSurface, type VideoSurfaceProps } from './video_surface';
