/*
 * Offers the installed version and build number to the app as an asynchronous value.
 */
import { futureProvider } from '@/app/core/state';

import { readPackageInfo, type PackageInfo } from './package_info';

export const packageInfoProvider = futureProvider<PackageInfo>(async () => readPackageInfo(), {
  name: 'packageInfoProvider',
  keepAlive: true,
});
