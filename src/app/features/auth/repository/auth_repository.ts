import type { AuthData } from '@/app/core/models/auth_data';
import type { User } from '@/app/core/models/user';

/** The data side of phone sign-in: the sign-in endpoints, the session cache and the API host. */
export interface AuthRepository {
  /** Switches the host for the country, then sends the signed code request. */
  authorize(phone: string, countryCode: string): Promise<void>;
  /** Confirms the code, loads the user of a registered phone and saves the session. */
  authenticate(phone: string, code: string, countryCode: string): Promise<AuthData>;
  /** Renews the session with the given "Bearer " text; stores and returns the new raw token. */
  refreshToken(bearer: string | null): Promise<string>;
  /** Loads the signed-in user with the given "Bearer " text and caches it. */
  fetchRegisteredUser(bearer: string | null): Promise<User>;
  /** The cached session; its country comes back in lower case. */
  getAuthData(): Promise<AuthData>;
  /** Removes the token, the user id, the session country and the cached user. */
  clearAuthData(): Promise<void>;
  /** Chooses the API host for a phone country; an absent one means the domestic host. */
  switchBaseUrlIfNeeded(countryCode: string | null | undefined): Promise<void>;
}
