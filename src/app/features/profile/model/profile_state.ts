/*
 * Holds the user that a profile page shows, as a frozen record. A change never edits an instance:
 * it builds a new one through the constructor, and the user converts itself to JSON.
 */
import type { JsonObject } from '@/app/core/models/json_reader';
import type { RecordField } from '@/app/core/models/record_text';
import type { User } from '@/app/core/models/user';
import { applyChanges, ValueRecord, type Changes } from '@/app/core/models/value_record';

export interface ProfileStateFields {
  /** The shown user's record as the page shows it. */
  readonly user: User;
}

/** What a profile page shows of its user. */
export class ProfileState extends ValueRecord implements ProfileStateFields {
  readonly user: User;

  constructor(fields: ProfileStateFields) {
    super();
    this.user = fields.user;
    // Runs after the assignment, since a frozen object accepts no more. The freeze is shallow and
    // does not reach into the user.
    Object.freeze(this);
  }

  copyWith(changes: Changes<ProfileStateFields>): ProfileState {
    return new ProfileState(applyChanges<ProfileStateFields>(this, changes));
  }

  toJson(): JsonObject {
    return { user: this.user.toJson() };
  }

  protected get recordName(): string {
    return 'ProfileState';
  }

  protected fields(): readonly RecordField[] {
    return [['user', this.user]];
  }
}
