import { NetworkException } from '@/app/core/utils/exception';

import type { ApiRequest, ApiResponse } from './api_request';
import { headerValue, withHeader } from './headers';

/** What stands in for the session token in every copy of a request an error carries. */
export const HIDDEN_AUTHORIZATION = '<hidden>';

function withoutToken(request: ApiRequest): ApiRequest {
  if (headerValue(request.headers, 'Authorization') === undefined) return request;
  return request.copyWith({
    headers: withHeader(request.headers, 'Authorization', HIDDEN_AUTHORIZATION),
  });
}

function responseWithoutToken(response: ApiResponse): ApiResponse {
  return Object.freeze({ ...response, request: withoutToken(response.request) });
}

/**
 * The transport's own failure, told by its message and code alone: it holds nothing of the request
 * as sent (its "Authorization" among it) nor the platform's connection objects.
 */
export class TransportFailure extends Error {
  constructor(
    message: string,
    readonly code: string | undefined,
  ) {
    super(message);
    this.name = 'TransportFailure';
  }
}

/**
 * - `connection`: no answer arrived (no connection, refused handshake, DNS failure).
 * - `badResponse`: an answer the client does not accept: a status outside 200 to 299, or a
 *   server error that `ErrorInterceptor` turned into a `NetworkException`.
 * - `unknown`: anything else, such as an interceptor that failed or a malformed error body.
 */
export type TransportErrorType = 'connection' | 'badResponse' | 'cancel' | 'unknown';

/**
 * Every failure of a request through the shared client; `cause` says what went wrong. The copies
 * of the request it carries never hold the session token, so the error may be printed or reported
 * whole.
 */
export class TransportError extends Error {
  readonly type: TransportErrorType;
  readonly request: ApiRequest;
  /** The answer, when one arrived; also for statuses outside 200 to 299. */
  readonly response?: ApiResponse;
  override readonly cause?: unknown;

  constructor(options: {
    type: TransportErrorType;
    request: ApiRequest;
    response?: ApiResponse;
    cause?: unknown;
    message?: string;
  }) {
    super(options.message ?? describe(options));
    this.name = 'TransportError';
    this.type = options.type;
    this.request = withoutToken(options.request);
    this.response = options.response && responseWithoutToken(options.response);
    this.cause = options.cause;
  }

  override toString(): string {
    return `TransportError[${this.type}]: ${this.message}`;
  }
}

function describe(options: {
  type: TransportErrorType;
  request: ApiRequest;
  response?: ApiResponse;
  cause?: unknown;
}): string {
  const where = `${options.request.method} ${options.request.path}`;
  if (options.cause instanceof Error) return `${where}: ${String(options.cause)}`;
  if (options.response !== undefined) return `${where}: status ${options.response.status}`;
  return `${where}: ${options.type}`;
}

/** The `NetworkException` behind a failed request, when the failure is one. */
export function networkExceptionOf(error: unknown): NetworkException | undefined {
  if (error instanceof NetworkException) return error;
  if (error instanceof TransportError && error.cause instanceof NetworkException)
    return error.cause;
  return undefined;
}
