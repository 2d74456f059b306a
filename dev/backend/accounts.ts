import type { BackendData } from './data';
import { BackendError, UNAUTHENTICATED, type BackendResponse } from './http_utils';
import type { BackendContext, BackendRequest, RouteHandler } from './router';
import { publicationCounts } from './user_publications';

/** A row of the "users" table; `hasProfile` turns true at registration. */
export interface UserRow {
  readonly id: number;
  /** "+" and the digits only, whatever the app typed. */
  readonly phone: string;
  country_code: string | null;
  hasProfile: boolean;
  name: string;
  about: string;
  mainPhotoId: number | null;
  isWinner: boolean;
  balance: number;
  is_tip_allowed: boolean;
  payout_bank_id: number;
}

/** A row of the "photos" table: the bytes as base64, so the seed copies as plain JSON. */
export interface PhotoRow {
  readonly id: number;
  readonly userId: number;
  readonly contentType: string;
  readonly base64: string;
}

/** A row of the "subscriptions" table: `followerId` follows `userId`. */
export interface SubscriptionRow {
  readonly followerId: number;
  readonly userId: number;
}

/** A row of the "blacklist" table: `userId` has blocked `blockedId`. */
export interface BlacklistRow {
  readonly userId: number;
  readonly blockedId: number;
}

/** The app sends the number as its phone field shows it ("+7 999 000-00-01"). */
export function normalizePhone(phone: string): string {
  return `+${phone.replace(/\D/g, '')}`;
}

/** Where this backend is reached from the caller's side (an emulator uses another host). */
export function originOf(request: BackendRequest): string {
  return `http://${request.headers.host ?? 'localhost'}`;
}

export function photoUrl(origin: string, photoId: number): string {
  return `${origin}/__dev/photos/${photoId}`;
}

export class Accounts {
  constructor(private readonly data: BackendData) {}

  get users(): UserRow[] {
    return this.data.table<UserRow>('users');
  }

  get photos(): PhotoRow[] {
    return this.data.table<PhotoRow>('photos');
  }

  get subscriptions(): SubscriptionRow[] {
    return this.data.table<SubscriptionRow>('subscriptions');
  }

  get blacklist(): BlacklistRow[] {
    return this.data.table<BlacklistRow>('blacklist');
  }

  byId(id: number): UserRow | undefined {
    return this.users.find((user) => user.id === id);
  }

  byPhone(phone: string): UserRow | undefined {
    const normalized = normalizePhone(phone);
    return this.users.find((user) => user.phone === normalized);
  }

  /** A user whose profile others may see; a signed-in phone without a profile is not one. */
  profileById(id: number): UserRow {
    const user = this.byId(id);
    if (user === undefined || !user.hasProfile) throw new BackendError(404, 'User not found.');
    return user;
  }

  createUser(phone: string, countryCode: string | null): UserRow {
    const user: UserRow = {
      // Ids of deleted accounts are never handed out again: their old tokens would name the new one.
      id: Math.max(this.data.nextId('users'), this.data.nextId('deleted_users')),
      phone: normalizePhone(phone),
      country_code: countryCode,
      hasProfile: false,
      name: '',
      about: '',
      mainPhotoId: null,
      isWinner: false,
      balance: 0,
      is_tip_allowed: false,
      payout_bank_id: 0,
    };
    this.users.push(user);
    return user;
  }

  /** Removes the user with everything that points at them. */
  deleteUser(id: number): void {
    const drop = <Row>(rows: Row[], keep: (row: Row) => boolean) => {
      const kept = rows.filter(keep);
      rows.splice(0, rows.length, ...kept);
    };
    this.data.table<{ id: number }>('deleted_users').push({ id });
    drop(this.users, (user) => user.id !== id);
    drop(this.photos, (photo) => photo.userId !== id);
    drop(this.subscriptions, (row) => row.followerId !== id && row.userId !== id);
    drop(this.blacklist, (row) => row.userId !== id && row.blockedId !== id);
  }

  follows(followerId: number, userId: number): boolean {
    return this.subscriptions.some((row) => row.followerId === followerId && row.userId === userId);
  }

  blocks(userId: number, blockedId: number): boolean {
    return this.blacklist.some((row) => row.userId === userId && row.blockedId === blockedId);
  }

  /** The user as the app's `User` reads it, seen by `viewerId`. */
  toJson(user: UserRow, viewerId: number, origin: string): Record<string, unknown> {
    const own = user.id === viewerId;
    return {
      id: user.id,
      photo: user.mainPhotoId === null ? null : photoUrl(origin, user.mainPhotoId),
      isWinner: user.isWinner,
      isSubscribed: this.follows(viewerId, user.id),
      isBlacklisted: this.blocks(viewerId, user.id),
      name: user.name,
      about: user.about,
      subscribers: this.subscriptions.filter((row) => row.userId === user.id).length,
      subscriptions: this.subscriptions.filter((row) => row.followerId === user.id).length,
      // Money matters are the owner's business only.
      balance: own ? user.balance : 0,
      is_tip_allowed: user.is_tip_allowed,
      payout_bank_id: own ? user.payout_bank_id : 0,
      ...publicationCounts(this.data, this, user, viewerId),
      publications: [],
      isCurrentUser: own,
    };
  }

  /** The user list answer {"users": [...]}, profiles only. */
  listJson(users: readonly UserRow[], viewerId: number, origin: string): Record<string, unknown> {
    return {
      users: users
        .filter((user) => user.hasProfile)
        .map((user) => this.toJson(user, viewerId, origin)),
    };
  }
}

/** The signed-in user of a request; a token whose user is gone counts as no session. */
export function signedInUser(request: BackendRequest, accounts: Accounts): UserRow {
  const user = request.auth.status === 'valid' ? accounts.byId(request.auth.userId) : undefined;
  if (user === undefined) throw new BackendError(UNAUTHENTICATED.code, UNAUTHENTICATED.message);
  return user;
}

/** A route of the signed-in user, with the account tables at hand. */
export function withAccounts(
  handler: (
    request: BackendRequest,
    accounts: Accounts,
    viewer: UserRow,
    context: BackendContext,
  ) => BackendResponse,
): RouteHandler {
  return (request, context) => {
    const accounts = new Accounts(context.data);
    return handler(request, accounts, signedInUser(request, accounts), context);
  };
}

/** An integer query value; `undefined` when absent. */
export function intQuery(request: BackendRequest, key: string): number | undefined {
  const text = request.query.get(key);
  if (text === null || text === '') return undefined;
  if (!/^-?\d+$/.test(text)) throw new BackendError(422, `The "${key}" must be a whole number.`);
  return Number(text);
}

export function requiredIntQuery(request: BackendRequest, key: string): number {
  const value = intQuery(request, key);
  if (value === undefined) throw new BackendError(422, `The "${key}" is required.`);
  return value;
}

/** The JSON body as an object; anything else is a client error. */
export function jsonObject(request: BackendRequest): Record<string, unknown> {
  const body = request.json();
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new BackendError(422, 'The body must be a JSON object.');
  return body as Record<string, unknown>;
}

export function textField(
  body: Record<string, unknown>,
  key: string,
  options: { maxLength?: number; allowEmpty?: boolean } = {},
): string {
  const value = body[key];
  if (typeof value !== 'string') throw new BackendError(422, `The "${key}" must be a text.`);
  if (!options.allowEmpty && value === '') throw new BackendError(422, `The "${key}" is required.`);
  if (options.maxLength !== undefined && [...value].length > options.maxLength)
    throw new BackendError(422, `The "${key}" is longer than ${options.maxLength} characters.`);
  return value;
}
