import { AsyncNotifier, AsyncValue, asyncNotifierProvider, provider } from '@/app/core/state';

import { AppVersionState } from '../model/app_version_state';
import { appUpdateRepositoryProvider } from './app_update_repository_provider';

/**
 * The update check's outcome for the feed: the banner whenever an update is due, the sheet only on
 * the first check that meets a newly announced version. Hiding the banner lasts as long as the
 * controller does.
 */
export class AppVersionController extends AsyncNotifier<AppVersionState> {
  async build(): Promise<AppVersionState> {
    const repository = this.ref.watch(appUpdateRepositoryProvider);
    const available = await repository.checkForUpdate();
    const flag = await repository.isBannerShow();
    return new AppVersionState({
      isBannerVisible: available,
      isBottomSheetVisible: available && flag === true,
    });
  }

  changeBannerVisibility(): void {
    const current = this.state.value;
    if (current === undefined) return;
    this.state = AsyncValue.data(current.copyWith({ isBannerVisible: false }));
  }
}

export const appVersionControllerProvider = asyncNotifierProvider(
  () => new AppVersionController(),
  { name: 'appVersionControllerProvider' },
);

/** What the feed's banner slot reads: false while checking and when the check failed. */
export const isUpdateBannerVisibleProvider = provider<boolean>(
  (ref) => {
    const state = ref.watch(appVersionControllerProvider);
    return !state.hasError && (state.value?.isBannerVisible ?? false);
  },
  { name: 'isUpdateBannerVisibleProvider' },
);
