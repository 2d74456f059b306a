/*
 * Holds the three values a profile update sends and writes them as a JSON body. An instance is
 * frozen once built, so a change goes through copyWith, which runs the merged fields through the
 * constructor again. The record name and field list are handed to the ValueRecord base.
 */
import type { JsonObject } from '../json_reader';
import type { RecordField } from '../record_text';
import { applyChanges, ValueRecord, type Changes } from '../value_record';

export interface UpdateUserRequestFields {
  readonly name: string;
  readonly about: string;
  readonly countryCode: string | null;
}

/** The profile-update body; only ever sent, so it has no reader. */
export class UpdateUserRequest extends ValueRecord implements UpdateUserRequestFields {
  readonly name: string;
  readonly about: string;
  readonly countryCode: string | null;

  constructor(fields: { name: string; about: string; countryCode?: string | null }) {
    super();
    this.name = fields.name;
    this.about = fields.about;
    // A country code left out becomes null here, so toJson writes the key instead of an undefined
    // that JSON.stringify would drop.
    this.countryCode = fields.countryCode ?? null;
    Object.freeze(this);
  }

  /** All three keys always, "country_code" null when there is none. */
  toJson(): JsonObject {
    return { name: this.name, about: this.about, country_code: this.countryCode };
  }

  copyWith(changes: Changes<UpdateUserRequestFields>): UpdateUserRequest {
    return new UpdateUserRequest(applyChanges<UpdateUserRequestFields>(this, changes));
  }

  protected get recordName(): string {
    return 'UpdateUserRequest';
  }

  protected fields(): readonly RecordField[] {
    return [
      ['name', this.name],
      ['about', this.about],
      ['countryCode', this.countryCode],
    ];
  }
}
