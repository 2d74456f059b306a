/*
 * Decides whether an update is due by comparing the version announced in remote config with the
 * installed package's version and build number. The check also saves the announced version to the
 * user's local store, which holds the banner flag too, so AppVersionController awaits the check
 * before it reads the flag.
 */
import type { UserLocalDataStore } from '@/app/core/local_storage';
import type { PackageInfo } from '@/app/core/platform/package_info';
import { AppVersion, type RemoteConfigService } from '@/app/core/remote_config';

import { AppVersionExtensions } from '../model/app_version_extensions';
import type { AppUpdateRepository } from './app_update_repository';

/**
 * The pattern must match the whole text, so "42" gives 42 but "1.2" gives 0, where parseInt alone
 * would give 1.
 */
function wholeNumberOr0(text: string): number {
  return /^\s*-?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0;
}

export class AppUpdateRepositoryImpl implements AppUpdateRepository {
  constructor(
    private readonly remoteConfigService: RemoteConfigService,
    private readonly userLocalDataStore: UserLocalDataStore,
    private readonly packageInfo: () => Promise<PackageInfo>,
  ) {}

  async checkForUpdate(): Promise<boolean> {
    const announced = await this.remoteConfigService.checkAppVersion();
    console.debug(`remote app version: ${String(announced)}`);
    // Without an announcement the stored flags stay as they are.
    if (announced === null) return false;
    // Saved before the comparison, so an announcement is stored even when it turns out not to be
    // newer.
    await this.userLocalDataStore.saveAppVersionToCache(announced.version);
    const info = await this.packageInfo();
    const installed = new AppVersion({
      version: info.version,
      buildNumber: wholeNumberOr0(info.buildNumber),
    });
    return AppVersionExtensions.isUpdateAvailable(announced, installed);
  }

  isBannerShow(): Promise<boolean | null> {
    return this.userLocalDataStore.isBannerShowFromCache();
  }
}
