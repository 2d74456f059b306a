/**
 * Fakes of the native libraries that the platform services' Android implementations use, one
 * file per library, each keeping the library's documented contract (what mounts when, the order
 * of events, real files on disk made and read by the system ffmpeg and ffprobe). Jest then runs
 * the real Android code (`x_factory.ts`, `x_service.ts`, never the `.web` twins) with only the
 * library module replaced.
 *
 * One pattern for every test file that wants them, at the top of the file, with the path
 * relative to the test:
 *
 *   jest.mock('expo-camera', () => require('../test_support/native/expo_camera'));
 *   jest.mock('expo-video', () => require('../test_support/native/expo_video'));
 *   jest.mock('expo-audio', () => require('../test_support/native/expo_audio'));
 *   jest.mock('@wokcito/ffmpeg-kit-react-native', () =>
 *     require('../test_support/native/ffmpeg_kit'));
 *   jest.mock('expo-file-system', () => require('../test_support/native/expo_file_system'));
 *   jest.mock('expo-file-system/legacy', () =>
 *     require('../test_support/native/expo_file_system_legacy'));
 *   jest.mock('react-native-webview', () =>
 *     require('../test_support/native/react_native_webview'));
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
