/**
 * Fakes of the native libraries that the platform services' Android implementations use, one
 * file per library, each keeping the library's documented contract (what mounts when, the order
 * of events, real files on disk made and read by the system ffmpeg and ffprobe). Jest then runs
 * the real Android code (`x_factory.ts`, `x_service.ts`, never the `.web` twins) with only the
 * library module replaced.
 *
 * One pattern for every test file that wants them: the Android journeys import
 * `android_journeys/android_libraries.ts` first, which swaps every library at once with
 *
 *   jest.mock('expo-camera', () => jest.requireActual('../test_support/native/expo_camera'));
 *
 * and likewise for expo-video, expo-audio, expo-asset, the FFmpeg kit, expo-file-system (and
 * its legacy API), react-native-maps, expo-location, expo-media-library, expo-image-picker,
 * expo-video-thumbnails, and Skia's modules for the look preview; react-native-device-info's native module is installed by importing
 * `react_native_device_info.ts`. A test of one service may mock just its library the same way.
 *
 * The test then imports the same file for its controls (`cameraHardware`, `audioSession`, …):
 * the module registry hands the mock and the import the same instance. The app's folders are
 * real temporary folders of the test process (`native_files.ts`).
 */
export { cameraHardware } from './expo_camera';
export { ffmpegKitRuns } from './ffmpeg_kit';
export { audioSession, audioPlayers } from './expo_audio';
export { mountedVideoViews, videoPlayers } from './expo_video';
export {
  cacheFolder,
  clearPhoneFiles,
  documentFolder,
  fileUriOf,
  plainPathOf,
  probeMedia,
} from './native_files';
export { webViews } from './react_native_webview';
export { mapViews } from './react_native_maps';
export { phoneLocation } from './expo_location';
export { mediaStore } from './expo_media_library';
export { galleryPicker } from './expo_image_picker';
export { skiaVideos } from './react_native_skia';
