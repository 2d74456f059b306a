import type { JsonObject } from '@/app/core/models/json_reader';
import type { RecordField } from '@/app/core/models/record_text';
import { applyChanges, ValueRecord, type Changes } from '@/app/core/models/value_record';
import type { UserRegisterBody } from '@/app/features/profile';

import { BytesValue } from '@/app/core/models/bytes_value';

export interface UserRegisterDTOFields {
  /** The nickname as typed. */
  readonly name: string;
  /** The bio as typed. */
  readonly about: string;
  /** The photo to upload once the profile exists; never part of the request. */
  readonly photoBytes: Uint8Array | null;
}

/** The "auth/register" request: only "name" and "about" go on the wire. */
export class UserRegisterDTO
  extends ValueRecord
  implements UserRegisterDTOFields, UserRegisterBody
{
  readonly name: string;
  readonly about: string;
  readonly photoBytes: Uint8Array | null;

  constructor(
    fields: Changes<UserRegisterDTOFields> & { readonly name: string; readonly about: string },
  ) {
    super();
    this.name = fields.name;
    this.about = fields.about;
    this.photoBytes = fields.photoBytes ?? null;
    Object.freeze(this);
  }

  toJson(): JsonObject {
    return { name: this.name, about: this.about };
  }

  copyWith(changes: Changes<UserRegisterDTOFields>): UserRegisterDTO {
    return new UserRegisterDTO(applyChanges<UserRegisterDTOFields>(this, changes));
  }

  protected get recordName(): string {
    return 'UserRegisterDTO';
  }

  protected fields(): readonly RecordField[] {
    return [
      ['name', this.name],
      ['about', this.about],
      ['photoBytes', BytesValue.of(this.photoBytes)],
    ];
  }
}
