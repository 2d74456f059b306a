import { ErrorMessage } from '@/app/core/models';
import type { ApiInterceptor } from '@/app/core/network/api_interceptor';
import type { ApiResponse } from '@/app/core/network/api_request';
import { TransportError } from '@/app/core/network/transport_error';
import type { Ref } from '@/app/core/state';
import { exceptionControllerProvider, NetworkException } from '@/app/core/utils/exception';

import { jsonObjectBody } from './response_body';

/**
 * Turns server errors into `NetworkException`: an error body (HTTP 200 or 201 with "status"
 * "error") with a code of 400 or more, and any other status of 202 to 299. Lower codes, such as
 * 100 on an "auth" path, reach the data store, whose reading of the body decides.
 */
export class ErrorInterceptor implements ApiInterceptor {
  constructor(private readonly ref: Pick<Ref, 'read'>) {}

  onResponse(response: ApiResponse): ApiResponse {
    const exception = this.exceptionOf(response);
    if (exception === undefined) return response;
    this.ref.read(exceptionControllerProvider.notifier).handleServerException(exception);
    throw new TransportError({
      type: 'badResponse',
      request: response.request,
      response,
      cause: exception,
      message: exception.toString(),
    });
  }

  private exceptionOf(response: ApiResponse): NetworkException | undefined {
    if (response.status === 200 || response.status === 201) {
      const body = jsonObjectBody(response.data);
      if (body === undefined || body.status !== 'error') return undefined;
      // A malformed error body fails the request with the reading error.
      const error = ErrorMessage.fromJson(body);
      if (error.code < 400) return undefined;
      return new NetworkException(error.message, error.code);
    }
    return new NetworkException(response.statusText || 'Network error', response.status);
  }
}
