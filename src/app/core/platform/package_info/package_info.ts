import { appVersion } from './app_identity';

/** The installed app's version text (as "1.4.0") and build number text. */
export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

export function readPackageInfo(): PackageInfo {
  return appVersion();
}
