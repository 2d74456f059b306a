/*
 * Drives the payout settings: the tips switch, the bank list and the chosen bank. Changes go to
 * the payment repository, after which the current user is refreshed; `build` watches that user, so
 * the refresh produces the new state. Failures are reported to analytics and end in the state or a
 * false result.
 */
import { readyAnalyticsService } from '@/app/core/analytics';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/app/core/state';
import { currentUserControllerProvider } from '@/app/features/profile';

import { PaymentInfoState } from '../model/payment_info_state';
import { paymentRepositoryProvider } from '../repository/payment_repository';

/**
 * The payout settings, built from the signed-in user: every refresh of the current user builds it
 * again from the refreshed record.
 */
export class PaymentInfoController extends AsyncNotifier<PaymentInfoState> {
  async build(): Promise<PaymentInfoState> {
    const user = this.ref.watch(currentUserControllerProvider).value?.user;
    // Published before the banks load because `loadBanks` copies the list into the current value;
    // without it the fallback would show tips off and bank 0.
    this.state = AsyncValue.data(
      new PaymentInfoState({
        tipsEnabled: user?.isTipAllowed ?? false,
        bankId: user?.payoutBankId ?? 0,
      }),
    );
    if (this.state.value?.tipsEnabled === true) await this.loadBanks();
    // A failed bank load was reported; the screen still shows the switch, with no banks.
    return this.state.value ?? new PaymentInfoState();
  }

  async loadBanks(): Promise<void> {
    this.state = AsyncValue.loading();
    try {
      const banks = await this.ref.read(paymentRepositoryProvider).getBanks();
      if (this.mounted)
        this.state = AsyncValue.data(
          (this.state.value ?? new PaymentInfoState()).copyWith({ banks }),
        );
    } catch (error) {
      readyAnalyticsService(this.ref)?.trackError(error, 'payment_load_banks');
      if (this.mounted) this.state = AsyncValue.error(error);
    }
  }

  async toggleTips(enabled: boolean): Promise<void> {
    // Taken before the state turns to loading, since the choice between the remote and the local
    // path depends on it.
    const before = this.state.value;
    this.state = AsyncValue.loading();
    // Only switching off with a bank id other than 0 calls the backend. With id 0 the code falls
    // through and just changes the switch locally.
    if (!enabled && before !== undefined && before.bankId !== 0) {
      try {
        await this.ref.read(paymentRepositoryProvider).disableTips();
        await this.ref.refresh(currentUserControllerProvider.future);
      } catch (error) {
        readyAnalyticsService(this.ref)?.trackError(error, 'payment_disable_tips');
        if (this.mounted) this.state = AsyncValue.error(error);
      }
      // No data state is set here: after a success the refreshed user rebuilds the controller.
      return;
    }
    if (enabled && (before === undefined || before.banks === null)) await this.loadBanks();
    if (!this.mounted) return;
    const current = this.state.value ?? new PaymentInfoState();
    this.state = AsyncValue.data(current.copyWith({ tipsEnabled: enabled }));
  }

  /** Chooses the bank by its id; nothing is sent until Save. */
  setBank(bankId: number): void {
    const current = this.state.value;
    if (current === undefined) return;
    this.state = AsyncValue.data(current.copyWith({ bankId }));
  }

  /** True once the backend took the bank and the signed-in user was read again. */
  async saveBank(): Promise<boolean> {
    // Keeps the whole state from before the save, so that a failure can restore the switch and
    // bank list.
    const before = this.state.value ?? new PaymentInfoState();
    this.state = AsyncValue.loading();
    try {
      await this.ref.read(paymentRepositoryProvider).setBank(before.bankId);
      await this.ref.refresh(currentUserControllerProvider.future);
      return true;
    } catch (error) {
      readyAnalyticsService(this.ref)?.trackError(error, 'payment_save_bank');
      // Only the choice is dropped; the data state keeps the screen usable for another try.
      if (this.mounted) this.state = AsyncValue.data(before.copyWith({ bankId: 0 }));
      return false;
    }
  }
}

export const paymentInfoControllerProvider = asyncNotifierProvider(
  () => new PaymentInfoController(),
  { name: 'paymentInfoControllerProvider' },
);
