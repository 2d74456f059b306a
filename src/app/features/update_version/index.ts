export {
  AppVersionExtensions,
  compareVersions,
  versionParts,
} from './model/app_version_extensions';
export { AppVersionState, type AppVersionStateFields } from './model/app_version_state';
export { type AppUpdateRepository } from './repository/app_update_repository';
export { AppUpdateRepositoryImpl } from './repository/app_update_repository_impl';
export { appUpdateRepositoryProvider } from './providers/app_update_repository_provider';
export {
  AppVersionController,
  appVersionControllerProvider,
  isUpdateBannerVisibleProvider,
} from './providers/app_version_controller';
export { UpdateVersionBanner } from './widgets/update_version_banner';
