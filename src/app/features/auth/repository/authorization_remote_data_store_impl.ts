/*
 * Turns each sign-in operation into one POST through `restCall`, pairing the request with a mapper
 * for the answer: `mapNothing` where the caller gets no value back, `mapObject` with a `fromJson`
 * where a typed response is expected. Nothing is caught or stored here, so a failed call rejects
 * straight into the repository.
 */
import { mapNothing, mapObject, restCall, type ApiClient } from '@/app/core/network';

import { AuthorizeResponse } from '../model/authorize_response';
import { RefreshTokenResponse } from '../model/refresh_token_response';
import type { AuthorizationRemoteDataStore } from './authorization_remote_data_store';

/** The sign-in endpoints on the shared client. */
export class AuthorizationRemoteDataStoreImpl implements AuthorizationRemoteDataStore {
  constructor(private readonly client: ApiClient) {}

  /** The signature and the phone travel only in the body, never in a log line. */
  authorize(phone: string, t: number, s: string, countryCode: string): Promise<void> {
    return restCall(
      this.client,
      { method: 'POST', path: 'auth/authorize', body: { phone, t, s, country_code: countryCode } },
      mapNothing,
    );
  }

  confirm(phone: string, code: string): Promise<AuthorizeResponse> {
    return restCall(
      this.client,
      { method: 'POST', path: 'auth/confirm', body: { phone, code } },
      mapObject(AuthorizeResponse.fromJson, 'AuthorizeResponse'),
    );
  }

  refreshToken(authorization: string | null): Promise<RefreshTokenResponse> {
    // No body is given: the session to renew is named by the header alone, whose value arrives
    // with its "Bearer " prefix already in place.
    return restCall(
      this.client,
      { method: 'POST', path: 'auth/refresh', headers: { Authorization: authorization } },
      mapObject(RefreshTokenResponse.fromJson, 'RefreshTokenResponse'),
    );
  }
}
