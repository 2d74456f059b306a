/*
 * Carries the page numbers, counts and path of an answer between JSON and an immutable record.
 * JSON uses snake_case keys and the class camelCase, and `fromJson` and `toJson` translate between
 * them in opposite directions. Parsing and copying both go through the constructor, which settles
 * the nullable values and freezes the result.
 */
import { JsonReader, type JsonObject } from '@/app/core/models/json_reader';
import type { RecordField } from '@/app/core/models/record_text';
import { applyChanges, ValueRecord, type Changes } from '@/app/core/models/value_record';

export interface MetaDTOFields {
  readonly currentPage: number;
  readonly from: number | null;
  readonly lastPage: number;
  readonly path: string;
  readonly perPage: number;
  readonly to: number | null;
  readonly total: number;
}

/**
 * Five values must be given, while `from` and `to` may be left out, so a caller cannot forget a
 * total but need not spell out two nulls.
 */
type MetaDTOInit = Omit<MetaDTOFields, 'from' | 'to'> & Changes<Pick<MetaDTOFields, 'from' | 'to'>>;

/** The paging facts of a paged answer. */
export class MetaDTO extends ValueRecord implements MetaDTOFields {
  readonly currentPage: number;
  readonly from: number | null;
  readonly lastPage: number;
  readonly path: string;
  readonly perPage: number;
  readonly to: number | null;
  readonly total: number;

  constructor(fields: MetaDTOInit) {
    super();
    this.currentPage = fields.currentPage;
    // `??` replaces only null and undefined, so a 0 stays 0; `||` would turn it into null.
    this.from = fields.from ?? null;
    this.lastPage = fields.lastPage;
    this.path = fields.path;
    this.perPage = fields.perPage;
    this.to = fields.to ?? null;
    this.total = fields.total;
    Object.freeze(this);
  }

  static fromJson(json: unknown): MetaDTO {
    const r = JsonReader.of(json, 'MetaDTO');
    return new MetaDTO({
      currentPage: r.int('current_page'),
      from: r.optionalInt('from'),
      lastPage: r.int('last_page'),
      path: r.string('path'),
      perPage: r.int('per_page'),
      to: r.optionalInt('to'),
      total: r.int('total'),
    });
  }

  /**
   * The keys must match those `fromJson` reads: `currentPage` 2 is written as `current_page` 2 and
   * read back from there.
   */
  toJson(): JsonObject {
    return {
      current_page: this.currentPage,
      from: this.from,
      last_page: this.lastPage,
      path: this.path,
      per_page: this.perPage,
      to: this.to,
      total: this.total,
    };
  }

  copyWith(changes: Changes<MetaDTOFields>): MetaDTO {
    return new MetaDTO(applyChanges<MetaDTOFields>(this, changes));
  }

  protected get recordName(): string {
    return 'MetaDTO';
  }

  protected fields(): readonly RecordField[] {
    return [
      ['currentPage', this.currentPage],
      ['from', this.from],
      ['lastPage', this.lastPage],
      ['path', this.path],
      ['perPage', this.perPage],
      ['to', this.to],
      ['total', this.total],
    ];
  }
}
