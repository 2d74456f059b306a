import type { RecordKind } from './record_kind';
import { RecordFormatError } from './record_format_error';
import type { RecordReader } from './record_reader';
import type { RecordWriter } from './record_writer';

export type { RecordKind } from './record_kind';

/**
 * Reads and writes the body of one record type. The codec writes the record tag and the type id;
 * the adapter writes and reads everything after them.
 */
export interface TypeAdapter<T> extends RecordKind<T> {
  read(reader: RecordReader): T;
  write(writer: RecordWriter, value: T): void;
}

export class AdapterRegistry {
  private readonly byId = new Map<number, TypeAdapter<unknown>>();

  constructor(adapters: readonly TypeAdapter<unknown>[]) {
    for (const adapter of adapters) {
      const id = adapter.typeId;
      if (!Number.isInteger(id) || id < 0 || id > 0xff)
        throw new RecordFormatError(`A record type id must be from 0 to 255, got ${id}.`);
      if (this.byId.has(id)) throw new RecordFormatError(`Record type ${id} is registered twice.`);
      this.byId.set(id, adapter);
    }
  }

  adapterFor(typeId: number): TypeAdapter<unknown> {
    const adapter = this.byId.get(typeId);
    if (adapter === undefined) throw new RecordFormatError(`Unknown record type ${typeId}.`);
    return adapter;
  }

  /** The adapter whose records include `value`, if any. */
  adapterOf(value: unknown): TypeAdapter<unknown> | undefined {
    for (const adapter of this.byId.values()) if (adapter.matches(value)) return adapter;
    return undefined;
  }
}
