import { JsonReader, type JsonObject } from '@/app/core/models/json_reader';
import type { RecordField } from '@/app/core/models/record_text';
import { ValueRecord } from '@/app/core/models/value_record';

/** The answer of a bind: the publication the booth's recording became (the app does not use it). */
export class BoothCodeDTO extends ValueRecord {
  constructor(readonly data: number) {
    super();
    Object.freeze(this);
  }

  static fromJson(json: unknown): BoothCodeDTO {
    return new BoothCodeDTO(JsonReader.of(json, 'BoothCodeDTO').int('publication_id'));
  }

  toJson(): JsonObject {
    return { publication_id: this.data };
  }

  protected get recordName(): string {
    return 'BoothCodeDTO';
  }

  protected fields(): readonly RecordField[] {
    return [['data', this.data]];
  }
}
