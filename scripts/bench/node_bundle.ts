import { build, type Plugin } from 'esbuild';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..');

/*
 * The app's model code reaches React Native and the platform libraries through the feature
 * indexes it imports, and those cannot load under plain Node. What a reader runs never calls them,
 * so they stand in as one inert module: any member is itself, callable and constructible.
 */
const NATIVE =
  /^(react-dom|react-native|react-native-.*|expo|expo-.*|@expo|@expo\/.*|@expo-google-fonts\/.*|@react-native\/.*|@react-native-async-storage\/.*|@react-native-firebase\/.*|@react-navigation\/.*|@shopify\/.*|@wokcito\/.*|@ffmpeg\/.*|@zxing\/.*|@appmetrica\/.*|lottie-react-native|libphonenumber-js|qrcode)(\/.*)?$/;

const INERT = `
  const inert = new Proxy(function () { return inert; }, {
    getPrototypeOf: () => members,
    get: (_target, key) => (key === '__esModule' ? true : key === Symbol.toPrimitive ? () => '' : inert),
    apply: () => inert,
    construct: () => ({}),
  });
  const members = new Proxy({}, { get: (_target, key) => (key === Symbol.toPrimitive ? () => '' : inert) });
  module.exports = inert;
`;

const inertNativeModules: Plugin = {
  name: 'inert-native-modules',
  setup(bundler) {
    bundler.onResolve({ filter: NATIVE }, (args) => ({ path: args.path, namespace: 'inert' }));
    bundler.onLoad({ filter: /.*/, namespace: 'inert' }, () => ({ contents: INERT, loader: 'js' }));
  },
};

const ASSETS = ['.svg', '.png', '.webp', '.jpg', '.gif', '.mp4', '.wav', '.ttf', '.otf', '.CUBE'];

/**
 * Bundles one module of the app for plain Node (CommonJS at `outfile`), compiled as the phone's
 * bundle compiles classes (declared fields are not initialised), with the native libraries inert.
 */
export async function bundleForNode(entry: string, outfile: string): Promise<void> {
  await build({
    entryPoints: [path.join(root, entry)],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'es2022',
    logLevel: 'error',
    alias: { '@': path.join(root, 'src') },
    loader: Object.fromEntries(ASSETS.map((extension) => [extension, 'empty' as const])),
    tsconfigRaw: { compilerOptions: { useDefineForClassFields: false } },
    plugins: [inertNativeModules],
  });
}
