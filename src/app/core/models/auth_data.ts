import type { RecordField } from './record_text';
import type { User } from './user';
import { applyChanges, ValueRecord, type Changes } from './value_record';

export interface AuthDataFields {
  /** The session token exactly as the backend issued it. */
  readonly authToken: string | null;
  readonly userId: number | null;
  /** The signed-in user's profile, when known. */
  readonly user: User | null;
  /** The session's phone-country code (two letters, such as "ru"). */
  readonly locale: string | null;
}

/** The session as sign-in and the session cache exchange it. */
export class AuthData extends ValueRecord implements AuthDataFields {
  readonly authToken: string | null;
  readonly userId: number | null;
  readonly user: User | null;
  readonly locale: string | null;

  constructor(fields: Changes<AuthDataFields> = {}) {
    super();
    this.authToken = fields.authToken ?? null;
    this.userId = fields.userId ?? null;
    this.user = fields.user ?? null;
    this.locale = fields.locale ?? null;
    Object.freeze(this);
  }

  /** The "Authorization" value, or null without a token (never a bare "Bearer "). */
  get bearerToken(): string | null {
    return this.authToken ? `Bearer ${this.authToken}` : null;
  }

  /** Keeps every field not given; `null` clears a field. */
  copyWith(changes: Changes<AuthDataFields>): AuthData {
    return new AuthData(applyChanges<AuthDataFields>(this, changes));
  }

  protected get recordName(): string {
    return 'AuthData';
  }

  protected fields(): readonly RecordField[] {
    return [
      ['authToken', this.authToken],
      ['userId', this.userId],
      ['user', this.user],
      ['locale', this.locale],
    ];
  }

  /** The token stays out of the text form, which ends up in debug logs. */
  override toString(): string {
    const token = this.authToken === null ? 'null' : '<hidden>';
    return `AuthData(authToken: ${token}, userId: ${this.userId ?? 'null'}, user: ${this.user ?? 'null'}, locale: ${this.locale ?? 'null'})`;
  }
}
