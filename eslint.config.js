const fs = require('fs');
const path = require('path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const FEATURES_DIR = path.join(__dirname, 'src/app/features');
const features = fs.existsSync(FEATURES_DIR)
  ? fs
      .readdirSync(FEATURES_DIR, { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name)
  : [];

const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'];

// Core is shared by every feature, so it can never depend on one: where it needs a feature's
// behaviour it declares a small interface and the app wiring hands the feature's part over.
const coreToFeatures = {
  group: ['@/app/features', '@/app/features/**', '**/features', '**/features/**'],
  message:
    'Core never imports a feature: declare an interface in core and let the app wiring supply it.',
};

// Another feature is reached through its index.ts only, so a feature can rearrange its inside.
// Tests may also use another feature's fakes through its testing/index.ts.
function deepIntoOtherFeature(own, { tests = false } = {}) {
  return {
    group: [
      '@/app/features/*/**',
      `!@/app/features/${own}/**`,
      ...(tests ? ['!@/app/features/*/testing'] : []),
    ],
    message: "Import another feature through its index.ts ('@/app/features/<feature>').",
  };
}

const testingFolder = {
  group: ['**/testing', '**/testing/**'],
  message: 'Fakes under testing/ are for tests only.',
};

const tsResolver = {
  'import/resolver': {
    typescript: { project: path.join(__dirname, 'tsconfig.json') },
    node: { extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'] },
  },
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    files: [
      'scripts/**/*.js',
      'test_support/**/*.js',
      '*.config.js',
      'jest.setup.js',
      'metro.config.js',
    ],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        __dirname: 'readonly',
        console: 'readonly',
      },
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    settings: tsResolver,
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/app/core/**/*.ts', 'src/app/core/**/*.tsx'],
    ignores: TEST_FILES,
    rules: {
      'no-restricted-imports': ['error', { patterns: [coreToFeatures, testingFolder] }],
    },
  },
  {
    // Tests of core may wire a feature in as the app does, through its public surface only.
    files: TEST_FILES.map((glob) => `src/app/core/${glob}`),
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [deepIntoOtherFeature('-', { tests: true })] },
      ],
    },
  },
  {
    // The one exception, each listed once. The backend's records are mutually recursive across
    // their folders: `User.publications` holds the feed's `FeedPublicationDTO`, whose author is a
    // `User`. The user record keeps a type-only import of the feed record, and the feed hands its
    // reader over at start-up (`registerUserPublicationReader` in the app wiring), so no feature
    // code runs inside core.
    files: ['src/app/core/models/user.ts'],
    rules: {
      'no-restricted-imports': 'off',
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ ...coreToFeatures, allowTypeImports: true }, testingFolder] },
      ],
    },
  },
  ...features.map((feature) => ({
    files: [`src/app/features/${feature}/**/*.ts`, `src/app/features/${feature}/**/*.tsx`],
    ignores: TEST_FILES,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [deepIntoOtherFeature(feature), testingFolder] },
      ],
    },
  })),
  ...features.map((feature) => ({
    files: TEST_FILES.map((glob) => `src/app/features/${feature}/${glob}`),
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [deepIntoOtherFeature(feature, { tests: true })] },
      ],
    },
  })),
  {
    // The same boundary for relative paths, which the patterns above cannot tell apart.
    files: ['src/app/features/**/*.ts', 'src/app/features/**/*.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: features.flatMap((target) =>
            features
              .filter((from) => from !== target)
              .map((from) => ({
                target: `./src/app/features/${target}`,
                from: `./src/app/features/${from}`,
                except: ['./index.ts', './testing'],
                message:
                  "Import another feature through its index.ts ('@/app/features/<feature>').",
              })),
          ),
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/app/core/**', 'src/app/features/**', ...TEST_FILES],
    rules: {
      'no-restricted-imports': ['error', { patterns: [deepIntoOtherFeature('-'), testingFolder] }],
    },
  },
  {
    // One way to read texts: useS() while rendering, S.current outside a component.
    files: ['src/app/**/*.ts', 'src/app/**/*.tsx', 'src/main.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.object.name='S'][callee.property.name=/^(of|maybeOf)$/]",
          message: 'Read texts with useS() inside components and S.current outside them.',
        },
      ],
    },
  },
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      'artifacts/*',
      // Written by the exports, which CI runs beside lint.
      '.expo/*',
      '.dev-data/*',
      // The browser FFmpeg copied from its package at export time.
      'public/ffmpeg/*',
    ],
  },
]);
