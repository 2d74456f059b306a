export {
  createFfmpegService,
  type FfmpegRun,
  type FfmpegRunResult,
  type FfmpegRunState,
  type FfmpegService,
} from './ffmpeg_service';
export { ffmpegServiceProvider } from './ffmpeg_service_provider';
export { probeDurationMs } from './media_probe';
