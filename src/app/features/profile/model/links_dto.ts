/*
 * Carries four optional link strings between JSON and an immutable record. Both `fromJson` and
 * `copyWith` end in the constructor, so every instance is normalised and frozen in one place.
 * `recordName` and `fields` supply the base class with the record's name and values.
 */
import { JsonReader, type JsonObject } from '@/app/core/models/json_reader';
import type { RecordField } from '@/app/core/models/record_text';
import { applyChanges, ValueRecord, type Changes } from '@/app/core/models/value_record';

export interface LinksDTOFields {
  readonly first: string | null;
  readonly last: string | null;
  readonly prev: string | null;
  readonly next: string | null;
}

/** The page links of a paged answer. */
export class LinksDTO extends ValueRecord implements LinksDTOFields {
  readonly first: string | null;
  readonly last: string | null;
  readonly prev: string | null;
  readonly next: string | null;

  constructor(fields: Changes<LinksDTOFields> = {}) {
    super();
    // A link left out becomes null, so readers have one absent value to test for; an empty string
    // is kept.
    this.first = fields.first ?? null;
    this.last = fields.last ?? null;
    this.prev = fields.prev ?? null;
    this.next = fields.next ?? null;
    // Has to come last, since assigning to a frozen object throws in a module.
    Object.freeze(this);
  }

  static fromJson(json: unknown): LinksDTO {
    const r = JsonReader.of(json, 'LinksDTO');
    return new LinksDTO({
      first: r.optionalString('first'),
      last: r.optionalString('last'),
      prev: r.optionalString('prev'),
      next: r.optionalString('next'),
    });
  }

  toJson(): JsonObject {
    return { first: this.first, last: this.last, prev: this.prev, next: this.next };
  }

  copyWith(changes: Changes<LinksDTOFields>): LinksDTO {
    return new LinksDTO(applyChanges<LinksDTOFields>(this, changes));
  }

  protected get recordName(): string {
    return 'LinksDTO';
  }

  /**
   * A link added to the class must be listed here as well as in `fromJson` and `toJson`.
   */
  protected fields(): readonly RecordField[] {
    return [
      ['first', this.first],
      ['last', this.last],
      ['prev', this.prev],
      ['next', this.next],
    ];
  }
}
