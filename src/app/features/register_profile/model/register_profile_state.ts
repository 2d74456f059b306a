import type { RecordField } from '@/app/core/models/record_text';
import { applyChanges, ValueRecord, type Changes } from '@/app/core/models/value_record';

import { BytesValue } from '@/app/core/models/bytes_value';

export interface RegisterProfileStateFields {
  /** Both the nickname and the bio hold at least one character. */
  readonly isEnabled: boolean;
  /** The picked photo, not uploaded yet. */
  readonly photoData: Uint8Array | null;
}

/** The first-profile form. */
export class RegisterProfileState extends ValueRecord implements RegisterProfileStateFields {
  readonly isEnabled: boolean;
  readonly photoData: Uint8Array | null;

  constructor(fields: Changes<RegisterProfileStateFields> = {}) {
    super();
    this.isEnabled = fields.isEnabled ?? false;
    this.photoData = fields.photoData ?? null;
    Object.freeze(this);
  }

  /** `photoData: null` clears the photo. */
  copyWith(changes: Changes<RegisterProfileStateFields>): RegisterProfileState {
    return new RegisterProfileState(applyChanges<RegisterProfileStateFields>(this, changes));
  }

  protected get recordName(): string {
    return 'RegisterProfileState';
  }

  protected fields(): readonly RecordField[] {
    return [
      ['isEnabled', this.isEnabled],
      ['photoData', BytesValue.of(this.photoData)],
    ];
  }
}
