const expoPreset = require('jest-expo/jest-preset');

const scriptPattern = '\\.[jt]sx?$';
const [babelJest, babelOptions] = expoPreset.transform[scriptPattern];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  transform: {
    ...expoPreset.transform,
    [scriptPattern]: [
      babelJest,
      {
        ...babelOptions,
        plugins: [require.resolve('./test_support/dynamic_import_to_require.js')],
      },
    ],
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist', '/android/', '/artifacts/'],
  // Generated copies of the project (the Android check's scratch copy) are not modules of it.
  modulePathIgnorePatterns: ['<rootDir>/artifacts/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|libphonenumber-js|@noble/hashes))',
  ],
  moduleNameMapper: {
    '\\.svg$': '<rootDir>/test_support/svg_stub.js',
    '\\.CUBE$': '<rootDir>/test_support/asset_stub.js',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  setupFiles: ['<rootDir>/jest.setup.js'],
  // A fresh clone transforms every module on first use, inside the first test that needs it; on a
  // busy machine that alone has taken a screen's first test past 20 s. Tests wait for conditions,
  // never fixed times, so the limit only matters when one fails.
  testTimeout: 60_000,
  // The Android journeys run the real ffmpeg (a look render re-encodes video); with a worker per
  // core they starve each other and their waits run out. Half the cores keep the suite as fast.
  maxWorkers: '50%',
  setupFilesAfterEnv: [
    '<rootDir>/test_support/load_on_demand_modules.js',
    '<rootDir>/test_support/wait_limits.js',
  ],
};
