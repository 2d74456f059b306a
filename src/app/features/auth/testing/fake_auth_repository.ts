/*
 * Answers the repository's calls from fields a test sets beforehand and records what was asked.
 * Backend calls are recorded before they can fail, so a rejected call still appears in the lists.
 * No method changes `session`: a confirmation returns a fresh session, and clearing only raises a
 * counter.
 */
import { AuthData } from '@/app/core/models/auth_data';
import { User } from '@/app/core/models/user';
import { NetworkException } from '@/app/core/utils/exception';

import type { AuthRepository } from '../repository/auth_repository';

/** The sign-in endpoints and session cache as the screens see them through the controller. */
export class FakeAuthRepository implements AuthRepository {
  /** The cached session the controller starts from. */
  session = new AuthData();
  readonly authorizeCalls: [string, string][] = [];
  readonly authenticateCalls: [string, string, string][] = [];
  /** Every backend call in order, named by its path. */
  readonly requests: string[] = [];
  authorizeFailure: Error | null = null;
  registeredUserFailure: Error | null = null;
  registeredUser = new User({ id: 7, name: 'Ann' });
  goodCode = '1234';
  holdConfirm = false;
  private releaseConfirm: (() => void) | null = null;
  clearedSessions = 0;

  constructor(requests?: string[]) {
    // The caller's array is kept, not copied, so a test can let other fakes write to it and check
    // the order across them.
    if (requests) this.requests = requests;
  }

  async authorize(phone: string, countryCode: string): Promise<void> {
    this.requests.push('auth/authorize');
    this.authorizeCalls.push([phone, countryCode]);
    if (this.authorizeFailure) throw this.authorizeFailure;
  }

  async authenticate(phone: string, code: string, countryCode: string): Promise<AuthData> {
    this.requests.push('auth/confirm');
    this.authenticateCalls.push([phone, code, countryCode]);
    // Holds the answer until `release()`. Only the latest resolver is kept, so a second held call
    // would replace the first, and a release before the call has no effect.
    if (this.holdConfirm) await new Promise<void>((resolve) => (this.releaseConfirm = resolve));
    // Checked after the hold, so a `goodCode` changed while the call waits still counts.
    if (code !== this.goodCode) throw new NetworkException('Wrong code', 401);
    // The session carries no user, as for a phone that is not registered yet.
    return new AuthData({ authToken: 'token', userId: 7, locale: countryCode });
  }

  /** Lets a held confirmation answer. */
  release(): void {
    this.releaseConfirm?.();
  }

  async refreshToken(): Promise<string> {
    this.requests.push('auth/refresh');
    return 'renewed';
  }

  async fetchRegisteredUser(): Promise<User> {
    this.requests.push('user/details');
    if (this.registeredUserFailure) throw this.registeredUserFailure;
    return this.registeredUser;
  }

  async getAuthData(): Promise<AuthData> {
    return this.session;
  }

  async clearAuthData(): Promise<void> {
    this.clearedSessions++;
  }

  /**
   * There is no host to switch, so the call resolves without being recorded.
   */
  async switchBaseUrlIfNeeded(): Promise<void> {}
}
