/*
 * Carries the four texts of a promotional contest between JSON and the model as an immutable
 * value. `fromJson` pulls each text through a `JsonReader` and hands them to the constructor, and
 * `copyWith` returns through the same constructor, so copies are frozen as well. The colour is not
 * checked for hexadecimal digits here.
 */
import { JsonReader, type JsonObject } from '@/app/core/models/json_reader';
import { applyChanges, ValueRecord, type Changes } from '@/app/core/models/value_record';
import type { RecordField } from '@/app/core/models/record_text';

export interface CompetitionDTOFields {
  readonly label: string;
  readonly icon: string;
  /** Six hexadecimal digits: red, green, blue. */
  readonly color: string;
  readonly name: string;
}

/** A promotional contest as remote configuration describes it. */
export class CompetitionDTO extends ValueRecord implements CompetitionDTOFields {
  readonly label: string;
  readonly icon: string;
  readonly color: string;
  readonly name: string;

  constructor(fields: CompetitionDTOFields) {
    super();
    this.label = fields.label;
    this.icon = fields.icon;
    this.color = fields.color;
    this.name = fields.name;
    // The freeze has to come last, since an assignment after it would throw.
    Object.freeze(this);
  }

  static fromJson(json: unknown): CompetitionDTO {
    const r = JsonReader.of(json, 'CompetitionDTO');
    return new CompetitionDTO({
      label: r.string('label'),
      icon: r.string('icon'),
      color: r.string('color'),
      name: r.string('name'),
    });
  }

  toJson(): JsonObject {
    return { label: this.label, icon: this.icon, color: this.color, name: this.name };
  }

  copyWith(changes: Changes<CompetitionDTOFields>): CompetitionDTO {
    return new CompetitionDTO(applyChanges<CompetitionDTOFields>(this, changes));
  }

  protected get recordName(): string {
    return 'CompetitionDTO';
  }

  /**
   * The order here is the order of the record's text form.
   */
  protected fields(): readonly RecordField[] {
    return [
      ['label', this.label],
      ['icon', this.icon],
      ['color', this.color],
      ['name', this.name],
    ];
  }
}
