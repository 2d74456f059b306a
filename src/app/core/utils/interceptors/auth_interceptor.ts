import type { ApiClient } from '@/app/core/network/api_client';
import { ResolvedResponse, type ApiInterceptor } from '@/app/core/network/api_interceptor';
import type { ApiRequest, ApiResponse } from '@/app/core/network/api_request';
import { headerValue, withHeader } from '@/app/core/network/headers';
import { TransportError } from '@/app/core/network/transport_error';
import { userLocalDataStoreProvider } from '@/app/core/local_storage';
import { ErrorMessage } from '@/app/core/models';
import type { Ref } from '@/app/core/state';
import { NetworkException } from '@/app/core/utils/exception';

import { jsonObjectBody } from './response_body';
import { sessionRenewalProvider } from './session_renewal';

const EXPIRED_CODE = 100;
const EXPIRED_MESSAGE = 'Unauthenticated.';

/** The expired-session answer: HTTP 200 or 201 with {"status": "error", "code": 100, "message": "Unauthenticated."}. */
function expiredSession(response: ApiResponse): ErrorMessage | undefined {
  if (response.status !== 200 && response.status !== 201) return undefined;
  const json = jsonObjectBody(response.data);
  if (json === undefined || json.status !== 'error') return undefined;
  const body = ErrorMessage.fromJson(json);
  return body.code === EXPIRED_CODE && body.message === EXPIRED_MESSAGE ? body : undefined;
}

/** The sign-in endpoints ("auth/refresh" among them) are never renewed. */
function hasAuthSegment(path: string): boolean {
  const withoutQuery = path.split(/[?#]/)[0];
  return withoutQuery.split('/').includes('auth');
}

/**
 * Sets "Authorization" from the stored session token, read on every request so a token saved a
 * moment ago is used at once. The token goes only to the API hosts and the media hosts of the build
 * settings: upload addresses handed out by the backend may live elsewhere and must never see it.
 *
 * An expired-session answer is renewed through `sessionRenewalProvider` (the sign-in
 * controller's renewal, handed over at start-up), one renewal shared by every request waiting at
 * that moment, and the request is repeated once with the new token. A request is renewed and
 * repeated at most once, so a backend that keeps answering "Unauthenticated." fails the request
 * instead of looping the app.
 *
 * An expiry answer to a request sent with an older token than the one stored now is late news: the
 * session was already renewed (or replaced) meanwhile. Such a request is repeated with the stored
 * token without renewing again, since a second renewal would retire the token every other repeat
 * carries.
 */
export class AuthInterceptor implements ApiInterceptor {
  private pendingRenewal: Promise<string | null> | undefined;
  /** Counts finished renewals, to notice one that ended while the stored token was being read. */
  private finishedRenewals = 0;

  constructor(
    /** Kept to repeat a request with a renewed session. */
    protected readonly client: ApiClient,
    protected readonly ref: Pick<Ref, 'read'>,
  ) {}

  async onRequest(request: ApiRequest): Promise<ApiRequest> {
    if (!this.client.isTrustedOrigin(request.url)) return request;
    const authorization = await this.storedAuthorization();
    if (authorization === null) return request;
    // Replaces any "Authorization" the operation set itself.
    return request.copyWith({
      headers: withHeader(request.headers, 'Authorization', authorization),
    });
  }

  /** "Bearer " and the stored token, or null while none is stored. */
  private async storedAuthorization(): Promise<string | null> {
    const token = await this.ref.read(userLocalDataStoreProvider).getTokenFromCache();
    return token === null || token === undefined || token === '' ? null : `Bearer ${token}`;
  }

  async onResponse(response: ApiResponse): Promise<ApiResponse | ResolvedResponse> {
    const request = response.request;
    if (hasAuthSegment(request.path) || !this.client.isApiOrigin(request.url)) return response;
    const expired = expiredSession(response);
    if (expired === undefined) return response;
    const sessionError = new NetworkException(expired.message, expired.code);

    // Already repeated once for this request: give up rather than renew again.
    if (request.isSessionRepeat) throw this.failure(sessionError, response);

    try {
      const authorization = await this.authorizationAfterExpiry(
        headerValue(request.headers, 'Authorization'),
      );
      if (authorization === null) throw sessionError;
      const repeated = await this.client.repeat(
        request,
        { Authorization: authorization },
        { isSessionRepeat: true },
      );
      return new ResolvedResponse(repeated);
    } catch (error) {
      console.debug(`Refreshed token error: ${String(error)}`);
      throw this.failure(error, response);
    }
  }

  /** The failure of the first request: it carries that request and its answer. */
  private failure(error: unknown, response: ApiResponse): TransportError {
    const cause =
      error instanceof TransportError && error.cause !== undefined ? error.cause : error;
    return new TransportError({
      type: error instanceof TransportError ? error.type : 'unknown',
      request: response.request,
      response,
      cause,
    });
  }

  /**
   * The "Authorization" to repeat an expired request with: the running renewal's, the stored one
   * when it is not what the request carried, or else that of a new renewal.
   */
  private async authorizationAfterExpiry(sent: string | undefined): Promise<string | null> {
    for (;;) {
      if (this.pendingRenewal !== undefined) return this.pendingRenewal;
      const finished = this.finishedRenewals;
      const stored = await this.storedAuthorization();
      // A renewal that started or ended while the token was read decides instead.
      if (this.pendingRenewal !== undefined || finished !== this.finishedRenewals) continue;
      if (stored !== null && stored !== sent) return stored;
      return this.refreshToken();
    }
  }

  /**
   * The single shared renewal: every request that meets an expired session while one runs waits
   * for that one. Yields the new "Authorization" text, or null without a stored session.
   */
  refreshToken(): Promise<string | null> {
    if (this.pendingRenewal === undefined) {
      this.pendingRenewal = this.renew().finally(() => {
        this.pendingRenewal = undefined;
        this.finishedRenewals += 1;
      });
    }
    return this.pendingRenewal;
  }

  protected renew(): Promise<string | null> {
    return this.ref.read(sessionRenewalProvider)();
  }
}
