/*
 * Reads the backend's error body into a frozen record and writes it back under the same keys. All
 * three fields are required, so a body lacking one raises a JsonFormatError instead of giving a
 * partial message.
 */
import { JsonReader, type JsonObject } from './json_reader';
import type { RecordField } from './record_text';
import { applyChanges, ValueRecord, type Changes } from './value_record';

export interface ErrorMessageFields {
  readonly message: string;
  readonly status: string;
  readonly code: number;
}

/** The backend's error body {"message", "status", "code"}. */
export class ErrorMessage extends ValueRecord implements ErrorMessageFields {
  readonly message: string;
  readonly status: string;
  readonly code: number;

  constructor(fields: ErrorMessageFields) {
    super();
    this.message = fields.message;
    this.status = fields.status;
    this.code = fields.code;
    Object.freeze(this);
  }

  static fromJson(json: unknown): ErrorMessage {
    // The fields are read in the order message, status, code, and the first bad one is the one
    // reported. The int reader cuts a fraction, so 401.2 becomes 401, while a code sent as the
    // text "4" fails.
    const r = JsonReader.of(json, 'ErrorMessage');
    return new ErrorMessage({
      message: r.string('message'),
      status: r.string('status'),
      code: r.int('code'),
    });
  }

  toJson(): JsonObject {
    return { message: this.message, status: this.status, code: this.code };
  }

  copyWith(changes: Changes<ErrorMessageFields>): ErrorMessage {
    return new ErrorMessage(applyChanges<ErrorMessageFields>(this, changes));
  }

  protected get recordName(): string {
    return 'ErrorMessage';
  }

  protected fields(): readonly RecordField[] {
    return [
      ['message', this.message],
      ['status', this.status],
      ['code', this.code],
    ];
  }
}
