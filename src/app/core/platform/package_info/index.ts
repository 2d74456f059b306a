export { type PackageInfo } from './package_info';
export { packageInfoProvider } from './package_info_provider';
