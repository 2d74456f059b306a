export interface AppUpdateRepository {
  /** True when the announced version is newer than the installed one. */
  checkForUpdate(): Promise<boolean>;
  /** The stored "isBannerShow" flag; null when never stored. */
  isBannerShow(): Promise<boolean | null>;
}
