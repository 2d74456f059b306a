import { JsonReader, type JsonObject } from '@/app/core/models/json_reader';
import type { RecordField } from '@/app/core/models/record_text';
import { applyChanges, ValueRecord, type Changes } from '@/app/core/models/value_record';

export interface AuthorizeResponseFields {
  /** The new session token, without "Bearer ". */
  readonly token: string;
  readonly id: number;
  /** The phone already has a profile. */
  readonly isRegisteredUser: boolean;
}

/** The answer of a code confirmation; every key is required. */
export class AuthorizeResponse extends ValueRecord implements AuthorizeResponseFields {
  readonly token: string;
  readonly id: number;
  readonly isRegisteredUser: boolean;

  constructor(fields: AuthorizeResponseFields) {
    super();
    this.token = fields.token;
    this.id = fields.id;
    this.isRegisteredUser = fields.isRegisteredUser;
    Object.freeze(this);
  }

  static fromJson(json: unknown): AuthorizeResponse {
    const r = JsonReader.of(json, 'AuthorizeResponse');
    return new AuthorizeResponse({
      token: r.nonEmptyString('token'),
      id: r.int('id'),
      isRegisteredUser: r.bool('isRegisteredUser'),
    });
  }

  toJson(): JsonObject {
    return { token: this.token, id: this.id, isRegisteredUser: this.isRegisteredUser };
  }

  copyWith(changes: Changes<AuthorizeResponseFields>): AuthorizeResponse {
    return new AuthorizeResponse(applyChanges<AuthorizeResponseFields>(this, changes));
  }

  protected get recordName(): string {
    return 'AuthorizeResponse';
  }

  protected fields(): readonly RecordField[] {
    return [
      ['token', this.token],
      ['id', this.id],
      ['isRegisteredUser', this.isRegisteredUser],
    ];
  }

  /** The token stays out of the text form, which may end up in debug logs. */
  override toString(): string {
    return `AuthorizeResponse(token: <hidden>, id: ${this.id}, isRegisteredUser: ${this.isRegisteredUser})`;
  }
}
