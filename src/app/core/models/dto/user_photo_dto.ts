/*
 * Unwraps the photo from its "data" envelope and can write the same envelope again. Reading hands
 * the nested object to UserPhoto.fromJson, and the frozen result keeps that photo by reference.
 */
import { JsonReader, type JsonObject } from '../json_reader';
import type { RecordField } from '../record_text';
import { UserPhoto } from '../user_photo';
import { applyChanges, ValueRecord, type Changes } from '../value_record';

export interface UserPhotoDTOFields {
  readonly data: UserPhoto;
}

/** The answer {"data": photo} of a photo upload. */
export class UserPhotoDTO extends ValueRecord implements UserPhotoDTOFields {
  readonly data: UserPhoto;

  constructor(fields: UserPhotoDTOFields) {
    super();
    this.data = fields.data;
    Object.freeze(this);
  }

  static fromJson(json: unknown): UserPhotoDTO {
    // A format error from the photo comes back with this record's key in front, so a numeric url
    // reads as "data"."url" must be a text.
    return new UserPhotoDTO({
      data: JsonReader.of(json, 'UserPhotoDTO').object('data', UserPhoto.fromJson),
    });
  }

  toJson(): JsonObject {
    return { data: this.data.toJson() };
  }

  copyWith(changes: Changes<UserPhotoDTOFields>): UserPhotoDTO {
    return new UserPhotoDTO(applyChanges<UserPhotoDTOFields>(this, changes));
  }

  protected get recordName(): string {
    return 'UserPhotoDTO';
  }

  protected fields(): readonly RecordField[] {
    return [['data', this.data]];
  }
}
