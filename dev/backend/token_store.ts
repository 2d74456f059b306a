import { randomBytes } from 'node:crypto';

export type TokenCheck =
  | { readonly status: 'none' }
  | { readonly status: 'valid'; readonly userId: number; readonly token: string }
  | { readonly status: 'expired'; readonly userId: number; readonly token: string }
  | { readonly status: 'unknown' };

interface TokenEntry {
  readonly userId: number;
  expired: boolean;
}

/** Session tokens issued by sign-in; a development stand-in for the real session store. */
export class TokenStore {
  private readonly tokens = new Map<string, TokenEntry>();

  issue(userId: number): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, { userId, expired: false });
    return token;
  }

  /** Reads an "Authorization" header of the form "Bearer <token>". */
  check(authorization: string | undefined): TokenCheck {
    if (authorization === undefined || authorization.trim() === '') return { status: 'none' };
    const match = /^Bearer\s+(\S+)$/i.exec(authorization.trim());
    const entry = match === null ? undefined : this.tokens.get(match[1]);
    if (match === null || entry === undefined) return { status: 'unknown' };
    return { status: entry.expired ? 'expired' : 'valid', userId: entry.userId, token: match[1] };
  }

  /** Replaces a valid or expired token with a new one for the same user. */
  refresh(token: string): string | undefined {
    const entry = this.tokens.get(token);
    if (entry === undefined) return undefined;
    this.tokens.delete(token);
    return this.issue(entry.userId);
  }

  revoke(token: string): void {
    this.tokens.delete(token);
  }

  /** Every issued token answers "Unauthenticated." from now on, until refreshed. */
  expireAll(): void {
    for (const entry of this.tokens.values()) entry.expired = true;
  }

  reset(): void {
    this.tokens.clear();
  }
}
