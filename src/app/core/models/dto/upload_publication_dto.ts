/*
 * Carries the one upload address out of a backend answer. Reading goes through JsonReader, and the
 * constructor freezes the result, so a changed address means a new instance.
 */
import { JsonReader, type JsonObject } from '../json_reader';
import type { RecordField } from '../record_text';
import { applyChanges, ValueRecord, type Changes } from '../value_record';

export interface UploadPublicationDTOFields {
  /** Where a gallery video is uploaded. */
  readonly url: string;
}

export class UploadPublicationDTO extends ValueRecord implements UploadPublicationDTOFields {
  readonly url: string;

  constructor(fields: UploadPublicationDTOFields) {
    super();
    this.url = fields.url;
    Object.freeze(this);
  }

  static fromJson(json: unknown): UploadPublicationDTO {
    // A missing, null or non-text "url" fails with a JsonFormatError naming this record; an empty
    // text passes, since string does not check for content.
    return new UploadPublicationDTO({
      url: JsonReader.of(json, 'UploadPublicationDTO').string('url'),
    });
  }

  toJson(): JsonObject {
    return { url: this.url };
  }

  copyWith(changes: Changes<UploadPublicationDTOFields>): UploadPublicationDTO {
    return new UploadPublicationDTO(applyChanges<UploadPublicationDTOFields>(this, changes));
  }

  protected get recordName(): string {
    return 'UploadPublicationDTO';
  }

  protected fields(): readonly RecordField[] {
    return [['url', this.url]];
  }
}
