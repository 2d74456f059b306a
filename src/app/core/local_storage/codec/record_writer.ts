import { ByteWriter } from './byte_buffer';
import { RecordFormatError } from './record_format_error';
import type { RecordKind } from './record_kind';
import { ValueTag } from './value_tag';

/** The adapter of a record type as the writer uses it. */
interface RecordBodyWriter extends RecordKind<unknown> {
  write(writer: RecordWriter, value: unknown): void;
}

/** What the writer needs of the adapter registry: the body writer of a type or of a value. */
export interface RecordBodyWriters {
  adapterFor(typeId: number): RecordBodyWriter;
  adapterOf(value: unknown): RecordBodyWriter | undefined;
}

/** Writes tagged values; handed to adapters to write their record bodies. */
export class RecordWriter {
  constructor(
    private readonly registry: RecordBodyWriters,
    private readonly out: ByteWriter = new ByteWriter(),
  ) {}

  /** A raw byte with no tag: field counts, field numbers, enum indexes. */
  writeByte(value: number): void {
    this.out.writeUint8(value);
  }

  writeNull(): void {
    this.out.writeUint8(ValueTag.null);
  }

  writeInt(value: number): void {
    this.out.writeUint8(ValueTag.int);
    this.out.writeInt64(value);
  }

  writeDouble(value: number): void {
    this.out.writeUint8(ValueTag.double);
    this.out.writeFloat64(value);
  }

  writeBool(value: boolean): void {
    this.out.writeUint8(value ? ValueTag.true : ValueTag.false);
  }

  writeText(value: string): void {
    this.out.writeUint8(ValueTag.text);
    this.out.writeText(value);
  }

  writeNullableText(value: string | null): void {
    if (value === null) this.writeNull();
    else this.writeText(value);
  }

  writeList(values: readonly unknown[]): void {
    this.out.writeUint8(ValueTag.list);
    this.out.writeUint32(values.length);
    for (const value of values) this.writeValue(value);
  }

  /** A nested record through the adapter registered for its kind, or null when absent. */
  writeRecord<T>(kind: RecordKind<T>, value: T | null): void {
    if (value === null) {
      this.writeNull();
      return;
    }
    const adapter = this.registry.adapterFor(kind.typeId);
    if (!adapter.matches(value))
      throw new RecordFormatError(`Record type ${kind.typeId} cannot store ${String(value)}.`);
    this.out.writeUint8(ValueTag.record);
    this.out.writeUint8(adapter.typeId);
    adapter.write(this, value);
  }

  /** Any storable value: null, a number, a boolean, a text, a list or a registered record. */
  writeValue(value: unknown): void {
    if (value === null || value === undefined) return this.writeNull();
    switch (typeof value) {
      case 'boolean':
        return this.writeBool(value);
      case 'number':
        return Number.isSafeInteger(value) ? this.writeInt(value) : this.writeDouble(value);
      case 'string':
        return this.writeText(value);
      default:
        break;
    }
    if (Array.isArray(value)) return this.writeList(value);
    const adapter = this.registry.adapterOf(value);
    if (adapter === undefined)
      throw new RecordFormatError(`No record type is registered for ${String(value)}.`);
    this.out.writeUint8(ValueTag.record);
    this.out.writeUint8(adapter.typeId);
    adapter.write(this, value);
  }
}
