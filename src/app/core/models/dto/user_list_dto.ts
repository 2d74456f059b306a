/*
 * Turns a user-list answer into a frozen record and back. The wire key is "users" while the field
 * is data, so reading and writing must both make that switch.
 */
import { JsonReader, type JsonObject } from '../json_reader';
import type { RecordField } from '../record_text';
import { User } from '../user';
import { applyChanges, frozenList, ValueRecord, type Changes } from '../value_record';

export interface UserListDTOFields {
  readonly data: readonly User[];
}

/** A user-list answer: the users under "users", which the answer must hold. */
export class UserListDTO extends ValueRecord implements UserListDTOFields {
  readonly data: readonly User[];

  constructor(fields: UserListDTOFields) {
    super();
    this.data = frozenList(fields.data);
    Object.freeze(this);
  }

  static fromJson(json: unknown): UserListDTO {
    // One bad element fails the whole list, and the error path gives its position: a text id in
    // the first user is reported at "users".[0]."id".
    return new UserListDTO({
      data: JsonReader.of(json, 'UserListDTO').list('users', User.fromJson),
    });
  }

  toJson(): JsonObject {
    return { users: this.data.map((user) => user.toJson()) };
  }

  copyWith(changes: Changes<UserListDTOFields>): UserListDTO {
    return new UserListDTO(applyChanges<UserListDTOFields>(this, changes));
  }

  protected get recordName(): string {
    return 'UserListDTO';
  }

  protected fields(): readonly RecordField[] {
    return [['data', this.data]];
  }
}
