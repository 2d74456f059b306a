/* global jest */
// Tests read the development build settings.
require('./scripts/env').loadEnv();

// The app's REST transport is XMLHttpRequest, which Node lacks; this one speaks Node's http, so
// tests run the real client against local servers.
globalThis.XMLHttpRequest ??= require('./test_support/node_xhr').NodeXMLHttpRequest;

// Tests see core wired to the features as `wireFeatures` (src/app/app_wiring.ts) wires the app,
// but each feature loads on first use, so the jest.mock calls of a test still reach every module
// the feature loads.
require('./src/app/core/models/user').registerUserPublicationReader((json) =>
  require('./src/app/features/feed').FeedPublicationDTO.fromJson(json),
);
require('./src/app/core/ui/widgets/shared_views').registerSharedViews({
  get CachedImage() {
    return require('./src/app/features/feed').CachedImage;
  },
  get EmptyView() {
    return require('./src/app/features/feed').EmptyView;
  },
  get ExpirationIndicator() {
    return require('./src/app/features/profile').ProfileExpirationIndicator;
  },
});

// The map SDK is native only; its views render as plain views under Jest.
jest.mock('react-native-maps', () => {
  const { View } = require('react-native');
  const MapView = (props) => require('react').createElement(View, props);
  const Marker = (props) => require('react').createElement(View, props);
  return { __esModule: true, default: MapView, Marker, PROVIDER_GOOGLE: 'google' };
});

// The native FFmpeg library has no JavaScript side to run under Jest; tests give the studio an
// FFmpeg of their own (the system's, or a fake).
jest.mock('@wokcito/ffmpeg-kit-react-native', () => ({
  FFmpegKit: {
    executeWithArguments: () => Promise.reject(new Error('No native FFmpeg under Jest')),
  },
  ReturnCode: { isSuccess: () => false },
  SessionState: { CREATED: 0, RUNNING: 1, FAILED: 2, COMPLETED: 3 },
}));

// The video player is a native module with no test build; tests that play videos hand the app
// fake players (core/platform/video_player/testing), and this keeps the rest from loading it.
jest.mock('expo-video', () => ({
  createVideoPlayer: () => {
    throw new Error('Tests give the app fake video players');
  },
  VideoView: () => null,
}));
