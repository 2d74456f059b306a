import { userLocalDataStoreProvider, type UserLocalDataStore } from '@/app/core/local_storage';
import { remoteConfigServiceProvider, type RemoteConfigService } from '@/app/core/remote_config';
import { provider } from '@/app/core/state';

import type { Bank } from '../model/bank';
import type { PaymentSessionDTO } from '../model/payment_session_dto';
import {
  paymentRemoteDataStoreProvider,
  type PaymentRemoteDataStore,
} from './payment_remote_data_store';

export const TIP_CURRENCY_CODE = 'RUB';

/** Tips and payouts; errors pass to the caller. */
export interface PaymentRepository {
  /** The remote switch of the whole tipping feature. */
  donationsEnabled(): boolean;
  /** Whether the tips invitation is armed for this app version; none when never written. */
  isTipsBannerShow(): Promise<boolean | null>;
  getBanks(): Promise<readonly Bank[]>;
  /** Sends the bank; once accepted, the cached user receives tips through it. */
  setBank(bankId: number): Promise<void>;
  /** Switches payouts off; once accepted, the cached user has tips off and no bank. */
  disableTips(): Promise<void>;
  /** Starts a tip of `amount` kopecks in roubles. */
  initiatePayment(recipientId: string, amount: number): Promise<PaymentSessionDTO>;
}

export class PaymentRepositoryImpl implements PaymentRepository {
  constructor(
    private readonly remote: PaymentRemoteDataStore,
    private readonly remoteConfig: Pick<RemoteConfigService, 'getDonationsEnabled'>,
    private readonly cache: Pick<
      UserLocalDataStore,
      'getUserFromCache' | 'saveUserToCache' | 'isTipsBannerShowFromCache'
    >,
  ) {}

  donationsEnabled(): boolean {
    return this.remoteConfig.getDonationsEnabled();
  }

  isTipsBannerShow(): Promise<boolean | null> {
    return this.cache.isTipsBannerShowFromCache();
  }

  async getBanks(): Promise<readonly Bank[]> {
    return (await this.remote.getBanks()).banks;
  }

  // The cached user is rewritten only after the backend accepted the change: written first, a
  // refused change would leave the phone showing payouts the backend does not make.
  async setBank(bankId: number): Promise<void> {
    await this.remote.setBank(bankId);
    this.rewriteCachedUser(true, bankId);
  }

  async disableTips(): Promise<void> {
    await this.remote.disableTips();
    this.rewriteCachedUser(false, 0);
  }

  initiatePayment(recipientId: string, amount: number): Promise<PaymentSessionDTO> {
    return this.remote.initiatePayment(recipientId, TIP_CURRENCY_CODE, amount);
  }

  private rewriteCachedUser(isTipAllowed: boolean, payoutBankId: number): void {
    const user = this.cache.getUserFromCache();
    if (user !== null) this.cache.saveUserToCache(user.copyWith({ isTipAllowed, payoutBankId }));
  }
}

export const paymentRepositoryProvider = provider<PaymentRepository>(
  (ref) =>
    new PaymentRepositoryImpl(
      ref.read(paymentRemoteDataStoreProvider),
      ref.read(remoteConfigServiceProvider),
      ref.read(userLocalDataStoreProvider),
    ),
  { name: 'paymentRepositoryProvider' },
);
