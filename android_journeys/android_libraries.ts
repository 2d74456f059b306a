/**
 * The native libraries of the Android build, swapped for their fakes in test_support/native.
 * An Android journey imports this file first, before anything of the app:
 *
 *   import './android_libraries';
 *
 * so that the platform services' Android implementations load over the fakes.
 */
jest.mock('expo-camera', () => jest.requireActual('../test_support/native/expo_camera'));
jest.mock('expo-video', () => jest.requireActual('../test_support/native/expo_video'));
jest.mock('expo-audio', () => jest.requireActual('../test_support/native/expo_audio'));
jest.mock('expo-asset', () => jest.requireActual('../test_support/native/expo_asset'));
jest.mock('@wokcito/ffmpeg-kit-react-native', () =>
  jest.requireActual('../test_support/native/ffmpeg_kit'),
);
jest.mock('expo-file-system', () => jest.requireActual('../test_support/native/expo_file_system'));
jest.mock('expo-file-system/legacy', () =>
  jest.requireActual('../test_support/native/expo_file_system_legacy'),
);
jest.mock('react-native-maps', () =>
  jest.requireActual('../test_support/native/react_native_maps'),
);
jest.mock('expo-location', () => jest.requireActual('../test_support/native/expo_location'));
jest.mock('expo-media-library', () =>
  jest.requireActual('../test_support/native/expo_media_library'),
);
jest.mock('expo-image-picker', () =>
  jest.requireActual('../test_support/native/expo_image_picker'),
);
jest.mock('expo-video-thumbnails', () =>
  jest.requireActual('../test_support/native/expo_video_thumbnails'),
);
// The editor's look preview draws through Skia, whose modules the app imports one by one.
jest.mock('@shopify/react-native-skia/lib/module/skia/NativeSetup', () => ({}));
jest.mock('@shopify/react-native-skia/lib/module/skia/Skia', () =>
  jest.requireActual('../test_support/native/react_native_skia'),
);
jest.mock('@shopify/react-native-skia/src/views/SkiaPictureView', () =>
  jest.requireActual('../test_support/native/react_native_skia'),
);
// Jest gives every bundled file one module id; the looks get their real LUT files instead.
jest.mock('../assets/luts', () => {
  const { bundleAsset } = jest.requireActual<typeof import('../test_support/native/expo_asset')>(
    '../test_support/native/expo_asset',
  );
  const names = [
    'ashby',
    'brooklyn',
    'charmes',
    'crema',
    'inkwell',
    'ludwig',
    'perpetua',
    'reyes',
    'sutro',
    'vesper',
  ];
  return {
    lutAssets: Object.fromEntries(
      names.map((name) => [`assets/luts/${name}.CUBE`, bundleAsset(`assets/luts/${name}.CUBE`)]),
    ),
  };
});
// This run has no app manifest to take the link scheme from.
jest.mock('expo-linking', () => ({
  createURL: (path: string) => `kestrune://${path}`,
  getInitialURL: async () => null,
  addEventListener: () => ({ remove: () => undefined }),
}));

// The headset queries of react-native-device-info's native module.
jest.requireActual('../test_support/native/react_native_device_info');

// A journey waits on real work (ffmpeg, ffprobe, files, the local backend), which a busy machine
// slows well past Testing Library's one-second default; a wait that passes still ends at once.
jest.requireActual<typeof import('@testing-library/react-native')>(
  '@testing-library/react-native',
).configure({ asyncUtilTimeout: 15_000 });

export {};
