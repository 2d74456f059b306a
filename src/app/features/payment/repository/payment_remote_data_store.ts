/*
 * Turns the payment calls into requests on the injected API client and their JSON answers into
 * DTOs. Each method hands `restCall` a request description and a mapper: `mapObject` with the
 * DTO's `fromJson` where an answer is wanted, `mapNothing` where only success matters. No state is
 * kept here, and no method catches a failure, so a rejected call reaches the caller.
 */
import {
  mapNothing,
  mapObject,
  restCall,
  apiClientProvider,
  type ApiClient,
} from '@/app/core/network';
import { provider } from '@/app/core/state';

import { BanksDTO } from '../model/bank';
import { PaymentSessionDTO } from '../model/payment_session_dto';

/** The payouts and tips endpoints; every answer is JSON. */
export interface PaymentRemoteDataStore {
  /** GET "payouts/banks". */
  getBanks(): Promise<BanksDTO>;
  /** POST "payouts/set" with {"bank_id"}. */
  setBank(bankId: number): Promise<void>;
  /** POST "payouts/unset". */
  disableTips(): Promise<void>;
  /** POST "tips/init"; the amount in minor units. */
  initiatePayment(
    recipientId: string,
    currencyCode: string,
    amount: number,
  ): Promise<PaymentSessionDTO>;
}

export class PaymentRemoteDataStoreImpl implements PaymentRemoteDataStore {
  constructor(private readonly client: ApiClient) {}

  getBanks(): Promise<BanksDTO> {
    return restCall(
      this.client,
      { method: 'GET', path: 'payouts/banks' },
      mapObject(BanksDTO.fromJson, 'BanksDTO'),
    );
  }

  setBank(bankId: number): Promise<void> {
    return restCall(
      this.client,
      { method: 'POST', path: 'payouts/set', fields: { bank_id: bankId } },
      mapNothing,
    );
  }

  disableTips(): Promise<void> {
    return restCall(this.client, { method: 'POST', path: 'payouts/unset' }, mapNothing);
  }

  /**
   * The arguments go out as `query`, unlike `setBank`, which sends `fields`. `amount` is passed
   * through unconverted, so the caller must already have minor units: a tip of 150 roubles arrives
   * here as 15000.
   */
  initiatePayment(
    recipientId: string,
    currencyCode: string,
    amount: number,
  ): Promise<PaymentSessionDTO> {
    return restCall(
      this.client,
      {
        method: 'POST',
        path: 'tips/init',
        query: { recipient_id: recipientId, currency_code: currencyCode, amount },
      },
      mapObject(PaymentSessionDTO.fromJson, 'PaymentSessionDTO'),
    );
  }
}

export const paymentRemoteDataStoreProvider = provider<PaymentRemoteDataStore>(
  (ref) => new PaymentRemoteDataStoreImpl(ref.watch(apiClientProvider)),
  { name: 'paymentRemoteDataStoreProvider' },
);
