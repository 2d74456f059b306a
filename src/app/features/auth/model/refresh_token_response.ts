/*
 * Turns the JSON of a session renewal into a frozen record holding one token. `fromJson` refuses
 * an empty token, while the constructor and `copyWith` take what they are given without that
 * check.
 */
import { JsonReader, type JsonObject } from '@/app/core/models/json_reader';
import type { RecordField } from '@/app/core/models/record_text';
import { applyChanges, ValueRecord, type Changes } from '@/app/core/models/value_record';

export interface RefreshTokenResponseFields {
  /** The replacement session token, without "Bearer ". */
  readonly token: string;
}

/** The answer of a session renewal. */
export class RefreshTokenResponse extends ValueRecord implements RefreshTokenResponseFields {
  readonly token: string;

  constructor(fields: RefreshTokenResponseFields) {
    super();
    this.token = fields.token;
    // Freezing comes last, since assigning a field of a frozen object throws in class code.
    Object.freeze(this);
  }

  static fromJson(json: unknown): RefreshTokenResponse {
    return new RefreshTokenResponse({
      token: JsonReader.of(json, 'RefreshTokenResponse').nonEmptyString('token'),
    });
  }

  toJson(): JsonObject {
    return { token: this.token };
  }

  copyWith(changes: Changes<RefreshTokenResponseFields>): RefreshTokenResponse {
    return new RefreshTokenResponse(applyChanges<RefreshTokenResponseFields>(this, changes));
  }

  protected get recordName(): string {
    return 'RefreshTokenResponse';
  }

  /**
   * This list carries the real token, unlike the text form below.
   */
  protected fields(): readonly RecordField[] {
    return [['token', this.token]];
  }

  /**
   * The fixed text keeps the token out of logs that print the record.
   */
  override toString(): string {
    return 'RefreshTokenResponse(token: <hidden>)';
  }
}
