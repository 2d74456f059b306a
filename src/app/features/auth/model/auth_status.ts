import type { AuthData } from '@/app/core/models/auth_data';

/** The router's view of the session. */
export enum AuthStatus {
  /** No token or no user id. */
  unauthorized = 'unauthorized',
  /** Signed in, but the account has no profile yet. */
  notconfirmed = 'notconfirmed',
  authorized = 'authorized',
}

export function authStatusOf(authData: AuthData): AuthStatus {
  if (!authData.authToken || authData.userId === null) return AuthStatus.unauthorized;
  return authData.user === null ? AuthStatus.notconfirmed : AuthStatus.authorized;
}
