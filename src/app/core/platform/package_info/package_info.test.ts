/*
 * Checks the version and build number with and without a native package. Each case loads the
 * module in its own registry, with the Expo modules mocked to that case's values.
 */
import type { PackageInfo } from './package_info';

function packageInfoWith(platform: { version: string | null; build: string | null }): PackageInfo {
  let info: PackageInfo | undefined;
  jest.isolateModules(() => {
    // Unlike `jest.mock`, `doMock` is not hoisted, so it can use `platform`, but it must come
    // before the `require` below.
    jest.doMock('expo-application', () => ({
      applicationName: null,
      nativeApplicationVersion: platform.version,
      nativeBuildVersion: platform.build,
    }));
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: { version: '1.0.0' } },
    }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    info = (require('./package_info') as typeof import('./package_info')).readPackageInfo();
  });
  // `isolateModules` runs its callback synchronously, so the value is set by now.
  return info!;
}

afterEach(() => {
  jest.dontMock('expo-application');
  jest.dontMock('expo-constants');
});

it.each([
  [
    'the phone reports its package',
    { version: '1.2.3', build: '45' },
    { version: '1.2.3', buildNumber: '45' },
  ],
  // The browser has no package: the configured version and the build settings' number (1 in the
  // development settings).
  [
    'the browser reports nothing',
    { version: null, build: null },
    { version: '1.0.0', buildNumber: '1' },
  ],
])('the version and build number when %s', (_name, platform, expected) => {
  expect(packageInfoWith(platform)).toEqual(expected);
});
