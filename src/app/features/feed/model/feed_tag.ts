/*
 * Holds a tag's id and name as a frozen value, read from JSON and written back under the same two
 * keys. `copyWith` builds a new instance and leaves the old one unchanged.
 */
import { JsonReader, type JsonObject } from '@/app/core/models/json_reader';
import type { RecordField } from '@/app/core/models/record_text';
import { applyChanges, ValueRecord, type Changes } from '@/app/core/models/value_record';

export interface FeedTagFields {
  readonly id: number;
  readonly name: string;
}

/** A hashtag. */
export class FeedTag extends ValueRecord implements FeedTagFields {
  readonly id: number;
  readonly name: string;

  constructor(fields: FeedTagFields) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    // Comes after the assignments, which would throw on a frozen object.
    Object.freeze(this);
  }

  static fromJson(json: unknown): FeedTag {
    const r = JsonReader.of(json, 'FeedTag');
    return new FeedTag({ id: r.int('id'), name: r.string('name') });
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }

  copyWith(changes: Changes<FeedTagFields>): FeedTag {
    return new FeedTag(applyChanges<FeedTagFields>(this, changes));
  }

  protected get recordName(): string {
    return 'FeedTag';
  }

  /**
   * A new field belongs in this list too, besides the constructor and both JSON methods.
   */
  protected fields(): readonly RecordField[] {
    return [
      ['id', this.id],
      ['name', this.name],
    ];
  }
}
