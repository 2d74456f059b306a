/*
 * Tests the version comparison and the controller that decides on the update banner and sheet.
 * `Installation` keeps one set of preferences while each run gets a new container, so a second
 * check behaves like an app restart. Most controller tests set the announced and installed
 * versions, run a check and compare the state. The others keep a container open to read the stored
 * flag or the derived banner provider.
 */
import {
  UserLocalDataStore,
  userLocalDataStoreProvider,
  type BoxStore,
} from '@/app/core/local_storage';
import { packageInfoProvider, type PackageInfo } from '@/app/core/platform/package_info';
import { PreferencesService } from '@/app/core/platform/preferences';
import {
  InMemoryRemoteConfigSource,
  remoteConfigSourceProvider,
} from '@/app/core/platform/remote_config_source';
import { AppVersion } from '@/app/core/remote_config';
import { ProviderContainer } from '@/app/core/state';

import { AppVersionExtensions, compareVersions } from '../model/app_version_extensions';
import { AppVersionState } from '../model/app_version_state';
import {
  appVersionControllerProvider,
  isUpdateBannerVisibleProvider,
} from './app_version_controller';
import { InMemoryPreferencesBackend } from '@/app/core/platform/preferences/testing/in_memory_preferences_backend';
import { InMemorySecureStore } from '@/app/core/platform/secure_store/testing/in_memory_secure_store';

// `isUpdateAvailable` writes a debug line for a malformed version, which the cases below provoke
// on purpose.
beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

function v(version: string, buildNumber = 1): AppVersion {
  return new AppVersion({ version, buildNumber });
}

describe('isUpdateAvailable', () => {
  it.each([
    ['1.4.0', '1.4.0', false],
    ['1.4.0', '1.3.9', true],
    ['1.4.1', '1.4.0', true],
    ['2.0.0', '1.9.9', true],
    ['1.10.0', '1.9.5', true],
    ['2.0.0', '1.100.0', true],
    ['1.100.0', '2.0.0', false],
    ['1.3.9', '1.4.0', false],
    ['1.4.0.9', '1.4.0', false],
    ['1.4', '1.3.0', false],
    ['1.x.0', '1.3.0', false],
    ['1.4.0', '', false],
    ['1.4.0', '1.-3.0', false],
  ])('announced %s, installed %s: %p', (announced, installed, expected) => {
    expect(AppVersionExtensions.isUpdateAvailable(v(announced), v(installed))).toBe(expected);
  });

  it('never compares build numbers', () => {
    expect(AppVersionExtensions.isUpdateAvailable(v('1.4.0', 90), v('1.4.0', 10))).toBe(false);
  });

  it('orders part by part and gives null for a malformed version', () => {
    expect(compareVersions('1.2.3', '1.2.3')).toBe(0);
    // The third parts decide: 3 - 10 is -7, so 1.2.3 is the older one.
    expect(compareVersions('1.2.3', '1.2.10')).toBeLessThan(0);
    expect(compareVersions('1.2', '1.2.3')).toBeNull();
  });
});

/** One installation: the preferences outlive the runs; each run is a new container. */
class Installation {
  /**
   * Kept outside `run`, so what one check stores is still there for the next.
   */
  readonly preferences = new InMemoryPreferencesBackend();
  config: Record<string, unknown> = {};
  /**
   * Older than the versions most tests announce, so those count as updates unless a test changes
   * it.
   */
  installed: PackageInfo = { version: '1.3.9', buildNumber: '12' };

  run(): ProviderContainer {
    // Only the preferences are shared between runs; the secure store starts empty each time. The
    // box store is an empty object, so a check that called one of its methods would fail.
    const store = new UserLocalDataStore({
      preferences: new PreferencesService(this.preferences),
      secureStore: new InMemorySecureStore(),
      boxStore: {} as BoxStore,
    });
    return new ProviderContainer({
      overrides: [
        remoteConfigSourceProvider.overrideWithValue(new InMemoryRemoteConfigSource(this.config)),
        userLocalDataStoreProvider.overrideWithValue(store),
        packageInfoProvider.overrideWith(async () => this.installed),
      ],
    });
  }

  async check(): Promise<AppVersionState> {
    const container = this.run();
    // Awaiting the future lets the whole check finish before the container is disposed. The next
    // check then has to decide again from the preferences, not from a cached state.
    const state = await container.read(appVersionControllerProvider.future);
    container.dispose();
    return state;
  }
}

/**
 * The config value is JSON text, not an object, and names the build `build_number`.
 */
const announce = (version: string, buildNumber = 20) => ({
  app_version: JSON.stringify({ version, build_number: buildNumber }),
});

describe('AppVersionController', () => {
  it('offers the sheet once per announced version and the banner on every check', async () => {
    const install = new Installation();
    install.config = announce('1.4.0');
    expect(await install.check()).toEqual(
      new AppVersionState({ isBannerVisible: true, isBottomSheetVisible: true }),
    );
    // Same announcement, new container: the sheet has had its one showing, while the banner comes
    // back.
    expect(await install.check()).toEqual(
      new AppVersionState({ isBannerVisible: true, isBottomSheetVisible: false }),
    );
    // The sheet's memory belongs to a version, so 1.5.0 is offered once again although 1.4.0 was
    // already shown.
    install.config = announce('1.5.0');
    expect((await install.check()).isBottomSheetVisible).toBe(true);
    expect((await install.check()).isBottomSheetVisible).toBe(false);
  });

  it('shows nothing for the same version with a lower installed build', async () => {
    const install = new Installation();
    install.config = announce('1.4.0', 99);
    // Build 99 is announced over build 3, but the equal versions decide and nothing is shown.
    install.installed = { version: '1.4.0', buildNumber: '3' };
    expect(await install.check()).toEqual(
      new AppVersionState({ isBannerVisible: false, isBottomSheetVisible: false }),
    );
  });

  it('shows the banner for 2.0.0 over an installed 1.100.0', async () => {
    const install = new Installation();
    install.config = announce('2.0.0');
    // The unreadable build number must not disturb the check, which is settled by the first
    // version parts, 2 against 1.
    install.installed = { version: '1.100.0', buildNumber: 'not a number' };
    expect((await install.check()).isBannerVisible).toBe(true);
  });

  it('shows no banner for a malformed announced version, without failing', async () => {
    const install = new Installation();
    // Two parts are too few for `versionParts`, so the comparison gives null and no update is
    // offered.
    install.config = announce('1.4');
    const state = await install.check();
    expect(state.isBannerVisible).toBe(false);
    expect(state.isBottomSheetVisible).toBe(false);
  });

  it('leaves the stored flags alone without an announcement', async () => {
    const install = new Installation();
    install.config = announce('1.4.0');
    await install.check();
    // Removes the announcement after 1.4.0 has been offered and its flags stored.
    install.config = {};
    expect(await install.check()).toEqual(
      new AppVersionState({ isBannerVisible: false, isBottomSheetVisible: false }),
    );
    // A further run over the same preferences reads the flag straight from the store. It is still
    // true, so the check without an announcement hid the banner in its state only.
    const container = install.run();
    const store = container.read(userLocalDataStoreProvider);
    expect(await store.isBannerShowFromCache()).toBe(true);
    container.dispose();
  });

  it('holds the error of an unreadable announcement, and the banner slot reads false', async () => {
    const install = new Installation();
    // The JSON breaks off after the key, so it cannot be parsed.
    install.config = { app_version: '{"version": ' };
    const container = install.run();
    // Opened before the check, so the derived value can be read after the failure through the same
    // subscription.
    const subscription = container.listen(isUpdateBannerVisibleProvider, () => {});
    await expect(container.read(appVersionControllerProvider.future)).rejects.toThrow();
    expect(container.read(appVersionControllerProvider).hasError).toBe(true);
    // The controller holds an error here, yet the derived provider gives a plain false, so a
    // reader of the banner needs no error case.
    expect(subscription.read()).toBe(false);
    subscription.close();
    container.dispose();
  });

  it('hides the banner and keeps the sheet decision', async () => {
    const install = new Installation();
    install.config = announce('1.4.0');
    const container = install.run();
    const subscription = container.listen(isUpdateBannerVisibleProvider, () => {});
    await container.read(appVersionControllerProvider.future);
    expect(subscription.read()).toBe(true);
    // Changes the banner flag alone: the sheet flag stays true from this first offer, and the
    // derived provider follows the new state.
    container.read(appVersionControllerProvider.notifier).changeBannerVisibility();
    expect(container.read(appVersionControllerProvider).value).toEqual(
      new AppVersionState({ isBannerVisible: false, isBottomSheetVisible: true }),
    );
    expect(subscription.read()).toBe(false);
    subscription.close();
    container.dispose();
  });
});
