import type { AuthorizeResponse } from '../model/authorize_response';
import type { RefreshTokenResponse } from '../model/refresh_token_response';

/** The sign-in endpoints, one operation per endpoint. */
export interface AuthorizationRemoteDataStore {
  /** POST "auth/authorize": asks the backend to send the SMS code; all four keys always sent. */
  authorize(phone: string, t: number, s: string, countryCode: string): Promise<void>;
  /** POST "auth/confirm". */
  confirm(phone: string, code: string): Promise<AuthorizeResponse>;
  /** POST "auth/refresh" with the given "Authorization", left out when null. */
  refreshToken(authorization: string | null): Promise<RefreshTokenResponse>;
}
