/*
 * Wraps the booths of one list answer in a frozen record; Booth does the reading and writing of
 * each entry.
 */
import { JsonReader, type JsonObject } from '@/app/core/models/json_reader';
import type { RecordField } from '@/app/core/models/record_text';
import { frozenList, ValueRecord } from '@/app/core/models/value_record';

import { Booth } from './booth';

/** The answer of "booths/list"; one booth that does not read fails the whole list. */
export class BoothListDTO extends ValueRecord {
  readonly booths: readonly Booth[];

  constructor(booths: readonly Booth[]) {
    super();
    // Object.freeze below is shallow: it fixes the booths property, not the array behind it, so
    // the array goes through frozenList first.
    this.booths = frozenList(booths);
    Object.freeze(this);
  }

  static fromJson(json: unknown): BoothListDTO {
    return new BoothListDTO(JsonReader.of(json, 'BoothListDTO').list('booths', Booth.fromJson));
  }

  toJson(): JsonObject {
    return { booths: this.booths.map((booth) => booth.toJson()) };
  }

  protected get recordName(): string {
    return 'BoothListDTO';
  }

  protected fields(): readonly RecordField[] {
    return [['booths', this.booths]];
  }
}
