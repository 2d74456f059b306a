const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// SVG asset files are imported as components.
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
config.resolver.assetExts = [
  ...config.resolver.assetExts.filter((ext) => ext !== 'svg'),
  'woff2',
  // The colour looks' 3D LUTs, read as bytes by the editor.
  'CUBE',
];
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];

// On Android the legacy renderer's helpers come from the Fabric renderer (see the module), so the
// legacy renderer is not bundled. The web build uses react-native-web and never reaches either.
const legacyRendererShim = require.resolve('react-native/Libraries/Renderer/shims/ReactNative.js');
const fabricOnlyRenderer = path.join(__dirname, 'scripts/metro/fabric_only_renderer.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (
    platform === 'android' &&
    resolution.type === 'sourceFile' &&
    path.resolve(resolution.filePath) === legacyRendererShim
  )
    return { type: 'sourceFile', filePath: fabricOnlyRenderer };
  return resolution;
};

module.exports = config;
