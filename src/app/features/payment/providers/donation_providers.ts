import { futureProvider, provider } from '@/app/core/state';
import { currentUserControllerProvider } from '@/app/features/profile';

import { paymentRepositoryProvider } from '../repository/payment_repository';

/** The remote switch of tipping: the feed's tip button and the settings' tips entry follow it. */
export const isDonationEnableProvider = provider<boolean>(
  (ref) => ref.watch(paymentRepositoryProvider).donationsEnabled(),
  { name: 'isDonationEnableProvider' },
);

/** Whether to invite the signed-in user to receive tips, once per newly announced app version. */
export const shouldShowTippingBannerProvider = futureProvider<boolean>(
  async (ref) => {
    const repository = ref.watch(paymentRepositoryProvider);
    const user = ref.watch(currentUserControllerProvider).value?.user;
    const enabled = ref.watch(isDonationEnableProvider);
    const armed = await repository.isTipsBannerShow();
    if (!enabled || armed !== true) return false;
    return user !== undefined && !user.isTipAllowed;
  },
  { name: 'shouldShowTippingBannerProvider' },
);
