import { readyAnalyticsService } from '@/app/core/analytics';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/app/core/state';
import { SingleFlight } from '@/app/core/utils/single_flight';

import type { PaymentSessionDTO } from '../model/payment_session_dto';
import { PaymentState } from '../model/payment_state';
import { paymentRepositoryProvider } from '../repository/payment_repository';

/** A session the backend opened without a page to show. */
export class EmptyPaymentAddressError extends Error {
  constructor() {
    super('The payment session has no page address');
    this.name = 'EmptyPaymentAddressError';
  }
}

/** The tip sheet: the chosen amount, and the payment session it starts. */
export class PaymentController extends AsyncNotifier<PaymentState> {
  private readonly starting = new SingleFlight<'start'>();

  build(): PaymentState {
    return new PaymentState();
  }

  selectAmount(amount: string): void {
    this.state = AsyncValue.data(new PaymentState(amount));
  }

  /**
   * Starts a tip of `amount` kopecks to the recipient. The session, whose page address is never
   * empty, or undefined after a reported failure; the state stays loading after a success, until
   * the sheet closes. A second call while one runs gets the same answer: one tip, one request.
   */
  initiatePayment(recipientId: string, amount: number): Promise<PaymentSessionDTO | undefined> {
    return this.starting.run('start', () => this.start(recipientId, amount));
  }

  private async start(recipientId: string, amount: number): Promise<PaymentSessionDTO | undefined> {
    this.state = AsyncValue.loading();
    try {
      const session = await this.ref
        .read(paymentRepositoryProvider)
        .initiatePayment(recipientId, amount);
      // An empty address would leave the sheet loading for ever: it is a failed start.
      if (session.url === '') throw new EmptyPaymentAddressError();
      return session;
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
