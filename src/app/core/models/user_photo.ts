/*
 * Holds a photo's id and url as an immutable value, with fromJson and copyWith both building
 * through the constructor.
 */
import { JsonReader, type JsonObject } from './json_reader';
import type { RecordField } from './record_text';
import { applyChanges, ValueRecord, type Changes } from './value_record';

export interface UserPhotoFields {
  readonly id: number;
  readonly url: string;
}

/** One of the user's profile photos. */
export class UserPhoto extends ValueRecord implements UserPhotoFields {
  readonly id: number;
  readonly url: string;

  constructor(fields: UserPhotoFields) {
    super();
    this.id = fields.id;
    this.url = fields.url;
    // Has to come last, since assigning to a frozen object throws.
    Object.freeze(this);
  }

  static fromJson(json: unknown): UserPhoto {
    const r = JsonReader.of(json, 'UserPhoto');
    // Neither getter is given a fallback here, unlike those in User.fromJson.
    return new UserPhoto({ id: r.int('id'), url: r.string('url') });
  }

  toJson(): JsonObject {
    return { id: this.id, url: this.url };
  }

  copyWith(changes: Changes<UserPhotoFields>): UserPhoto {
    return new UserPhoto(applyChanges<UserPhotoFields>(this, changes));
  }

  protected get recordName(): string {
    return 'UserPhoto';
  }

  /**
   * Equality, hash and text form all read this list, so a new field must be added here too.
   */
  protected fields(): readonly RecordField[] {
    return [
      ['id', this.id],
      ['url', this.url],
    ];
  }
}
