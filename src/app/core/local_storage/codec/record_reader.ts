import type { ByteReader } from './byte_buffer';
import { RecordFields } from './record_fields';
import { RecordFormatError } from './record_format_error';
import { ValueTag, type TaggedValue } from './value_tag';

/** What the reader needs of the adapter registry: the body reader of a record type. */
export interface RecordBodyReaders {
  adapterFor(typeId: number): { read(reader: RecordReader): unknown };
}

/** Lists and records nest no deeper than this, so corrupt data cannot exhaust the stack. */
export const MAX_NESTING = 32;

/** Reads tagged values; handed to adapters to read their record bodies. */
export class RecordReader {
  private depth = 0;

  constructor(
    private readonly registry: RecordBodyReaders,
    private readonly input: ByteReader,
  ) {}

  get remaining(): number {
    return this.input.remaining;
  }

  /** A raw byte with no tag. */
  readByte(): number {
    return this.input.readUint8();
  }

  readValue(): unknown {
    return this.readTaggedValue().value;
  }

  readTaggedValue(): TaggedValue {
    const tag = this.input.readUint8();
    switch (tag) {
      case ValueTag.null:
        return { kind: 'null', value: null };
      case ValueTag.int:
        return { kind: 'int', value: this.input.readInt64() };
      case ValueTag.double:
        return { kind: 'double', value: this.input.readFloat64() };
      case ValueTag.false:
        return { kind: 'bool', value: false };
      case ValueTag.true:
        return { kind: 'bool', value: true };
      case ValueTag.text:
        return { kind: 'text', value: this.input.readText() };
      case ValueTag.list:
        return { kind: 'list', value: this.nested(() => this.readListBody()) };
      case ValueTag.record: {
        const typeId = this.input.readUint8();
        const adapter = this.registry.adapterFor(typeId);
        return { kind: 'record', typeId, value: this.nested(() => adapter.read(this)) };
      }
      default:
        throw new RecordFormatError(`Unknown value tag ${tag}.`);
    }
  }

  /**
   * The usual record body: a count byte, then that many (field number, tagged value) pairs. A later
   * pair with the same number replaces an earlier one.
   */
  readFields(record: string): RecordFields {
    const count = this.readByte();
    const fields = new Map<number, TaggedValue>();
    for (let i = 0; i < count; i++) {
      const number = this.readByte();
      fields.set(number, this.readTaggedValue());
    }
    return new RecordFields(record, fields);
  }

  private readListBody(): readonly unknown[] {
    const count = this.input.readUint32();
    // Every element takes at least its tag byte, so a larger count cannot be genuine.
    if (count > this.input.remaining)
      throw new RecordFormatError(
        `A stored list claims ${count} elements in ${this.input.remaining} bytes.`,
      );
    const items: unknown[] = [];
    for (let i = 0; i < count; i++) items.push(this.readValue());
    return Object.freeze(items);
  }

  private nested<T>(read: () => T): T {
    if (this.depth >= MAX_NESTING)
      throw new RecordFormatError(`Stored values nest deeper than ${MAX_NESTING} levels.`);
    this.depth++;
    try {
      return read();
    } finally {
      this.depth--;
    }
  }
}
