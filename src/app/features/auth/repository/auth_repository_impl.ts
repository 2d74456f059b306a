import type { UserLocalDataStore } from '@/app/core/local_storage';
import { AuthData } from '@/app/core/models/auth_data';
import type { User } from '@/app/core/models/user';
import type { ProfileRemoteDataStore } from '@/app/features/profile';

import type { AuthRepository } from './auth_repository';
import type { AuthorizationRemoteDataStore } from './authorization_remote_data_store';
import { isCISCountryCode } from './is_cis_country_code';
import { signRequest } from './request_signature';

/** The part of the shared HTTP client that chooses the API host. */
export interface ApiHostSwitch {
  readonly baseUrl: string;
  switchBaseUrlToDefault(): void;
  switchBaseUrlToInternational(): void;
}

export type AuthSessionCache = Pick<
  UserLocalDataStore,
  | 'saveToCache'
  | 'getFromCache'
  | 'clearCache'
  | 'saveTokenToCache'
  | 'saveUserToCache'
  | 'isUserCacheDamaged'
>;

export interface AuthRepositoryDeps {
  readonly authRemote: AuthorizationRemoteDataStore;
  readonly profileRemote: Pick<ProfileRemoteDataStore, 'userDetails'>;
  readonly cache: AuthSessionCache;
  /** Read at each switch, so a rebuilt client is the one switched. */
  readonly apiClient: () => ApiHostSwitch;
  readonly signingKey: string;
  readonly now?: () => number;
  readonly log?: (line: string) => void;
}

export class AuthRepositoryImpl implements AuthRepository {
  private readonly now: () => number;
  private readonly log: (line: string) => void;

  constructor(private readonly deps: AuthRepositoryDeps) {
    this.now = deps.now ?? (() => Date.now());
    this.log = deps.log ?? ((line) => console.debug(line));
  }

  async switchBaseUrlIfNeeded(countryCode: string | null | undefined): Promise<void> {
    const client = this.deps.apiClient();
    if (isCISCountryCode(countryCode)) client.switchBaseUrlToDefault();
    else client.switchBaseUrlToInternational();
    this.log(`auth locale: ${countryCode ?? 'null'} ${client.baseUrl}`);
  }

  /** Neither the phone number nor the signature is ever logged. */
  async authorize(phone: string, countryCode: string): Promise<void> {
    await this.switchBaseUrlIfNeeded(countryCode);
    const { t, s } = signRequest(this.now(), this.deps.signingKey);
    await this.deps.authRemote.authorize(phone, t, s, countryCode);
  }

  /** Saving comes last, so a failed confirmation or user load leaves the cache as it was. */
  async authenticate(phone: string, code: string, countryCode: string): Promise<AuthData> {
    const answer = await this.deps.authRemote.confirm(phone, code);
    let session = new AuthData({ authToken: answer.token, userId: answer.id, locale: countryCode });
    if (answer.isRegisteredUser) {
      const user = await this.deps.profileRemote.userDetails({ customToken: session.bearerToken });
      session = session.copyWith({ user });
    }
    await this.deps.cache.saveToCache(session);
    return session;
  }

  /** The new token is stored before it is returned, so every later request already carries it. */
  async refreshToken(bearer: string | null): Promise<string> {
    const { token } = await this.deps.authRemote.refreshToken(bearer);
    await this.deps.cache.saveTokenToCache(token);
    return token;
  }

  async fetchRegisteredUser(bearer: string | null): Promise<User> {
    const user = await this.deps.profileRemote.userDetails({ customToken: bearer });
    this.deps.cache.saveUserToCache(user);
    return user;
  }

  /**
   * The cached session. A session with a token and a user id but no user normally means an account
   * without a profile yet, which the router sends to registration; when the user's file was damaged
   * instead, the user is loaded again first, so a signed-up user is never asked to register anew. A
   * failed load fails the session read, which the app offers to retry.
   */
  async getAuthData(): Promise<AuthData> {
    const session = await this.deps.cache.getFromCache();
    if (
      session.user !== null ||
      !session.authToken ||
      session.userId === null ||
      !this.deps.cache.isUserCacheDamaged()
    )
      return session;
    const user = await this.fetchRegisteredUser(session.bearerToken);
    return session.copyWith({ user });
  }

  clearAuthData(): Promise<void> {
    return this.deps.cache.clearCache();
  }
}
