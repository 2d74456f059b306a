import { readyAnalyticsService } from '@/app/core/analytics';
import type { JsonValue } from '@/app/core/models';
import { apiClientProvider } from '@/app/core/network/api_client_provider';
import { restCall } from '@/app/core/network/rest_call';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/app/core/state';

import { PaymentSessionDTO } from '../model/payment_session_dto';

/** The chosen tip amount exactly as shown. */
export class PaymentState {
  constructor(readonly amount: string = '') {
    Object.freeze(this);
  }

  copyWith(changes: { amount?: string }): PaymentState {
    return new PaymentState(changes.amount ?? this.amount);
  }

  equals(other: unknown): boolean {
    return other instanceof PaymentState && other.amount === this.amount;
  }

  toString(): string {
    return `PaymentState(amount: ${this.amount})`;
  }
}

export class PaymentController extends AsyncNotifier<PaymentState> {
  async build(): Promise<PaymentState> {
    return new PaymentState();
  }

  /** Starts a tip of `amount` kopecks; the session, or undefined after a reported failure. */
  async initiatePayment(
    recipientId: string,
    amount: number,
  ): Promise<PaymentSessionDTO | undefined> {
    this.state = AsyncValue.loading();
    try {
      return await restCall(
        this.ref.read(apiClientProvider),
        {
          method: 'POST',
          path: 'tips/init',
          query: { recipient_id: recipientId, currency_code: 'RUB', amount },
        },
        (response) => PaymentSessionDTO.fromJson(response.data as JsonValue),
      );
    } catch (error) {
      if (this.mounted) this.state = AsyncValue.error(error);
      readyAnalyticsService(this.ref)?.trackError(error, 'payment_init_pay');
      return undefined;
    }
  }
}

export const paymentControllerProvider = asyncNotifierProvider(() => new PaymentController(), {
  name: 'paymentControllerProvider',
});
