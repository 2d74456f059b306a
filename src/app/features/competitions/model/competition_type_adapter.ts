import type { RecordReader, RecordWriter, TypeAdapter } from '@/app/core/local_storage/codec';

import { CompetitionType } from './competition_type';

/** Local record type 3: one byte, the category's index. */
export class CompetitionTypeAdapter implements TypeAdapter<CompetitionType> {
  static readonly typeId = 3;
  readonly typeId = CompetitionTypeAdapter.typeId;

  matches(value: unknown): value is CompetitionType {
    return value instanceof CompetitionType;
  }

  read(reader: RecordReader): CompetitionType {
    // Index 0 and any byte this version does not know read as rap, as records always have.
    return CompetitionType.values[reader.readByte()] ?? CompetitionType.rap;
  }

  write(writer: RecordWriter, value: CompetitionType): void {
    writer.writeByte(value.index);
  }

  equals(other: unknown): boolean {
    return other instanceof CompetitionTypeAdapter;
  }

  hashCode(): number {
    return this.typeId;
  }
}

export const competitionTypeAdapter = new CompetitionTypeAdapter();
