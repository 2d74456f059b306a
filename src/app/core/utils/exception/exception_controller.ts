import { readyAnalyticsService } from '@/app/core/analytics';
import { Notifier, notifierProvider } from '@/app/core/state';

import { ExceptionState } from './exception_state';
import type { NetworkException } from './network_exception';

/**
 * Holds the app-wide server-error state. Only the tab shell listens to it; elsewhere the state is
 * still set, but the controller is disposed right after and nothing is shown.
 */
export class ExceptionController extends Notifier<ExceptionState> {
  build(): ExceptionState {
    return ExceptionState.initial();
  }

  /** Reports the server error to analytics and publishes it. `ErrorInterceptor` is the caller. */
  handleServerException(exception: NetworkException): void {
    this.state = ExceptionState.serverException(this.tryConvertToError(exception));
  }

  private tryConvertToError(exception: NetworkException): NetworkException {
    // Dropped while the analytics service is still being made.
    readyAnalyticsService(this.ref)?.trackError(exception, 'core_server_exception');
    return exception;
  }
}

export const exceptionControllerProvider = notifierProvider(() => new ExceptionController(), {
  name: 'exceptionControllerProvider',
});
