/*
 * Gives typed access to the fields of a record that has already been read into a map. Each getter
 * looks its field up, either insisting that it exists or treating a missing or null one as absent,
 * then checks the kind before handing out the value. The field name passed in serves only the
 * error message; the lookup goes by number.
 */
import { RecordFormatError } from './record_format_error';
import type { RecordKind } from './record_kind';
import type { TaggedValue, ValueKind } from './value_tag';

const KIND_NAMES: Record<ValueKind, string> = {
  null: 'null',
  int: 'an integer',
  double: 'a double',
  bool: 'a boolean',
  text: 'a text',
  list: 'a list',
  record: 'a record',
};

/**
 * The numbered fields of one stored record, with typed getters that fail with a clear
 * `RecordFormatError` when a field is missing or holds a value of another kind. Numbers that the
 * record does not ask for are simply never read, which is how unknown fields are skipped.
 */
export class RecordFields {
  constructor(
    private readonly recordName: string,
    private readonly fields: ReadonlyMap<number, TaggedValue>,
  ) {}

  has(number: number): boolean {
    return this.fields.has(number);
  }

  /**
   * The never return type lets the compiler treat code after a call as unreachable, so callers
   * need no return or throw of their own.
   */
  private fail(number: number, name: string, problem: string): never {
    throw new RecordFormatError(`Stored ${this.recordName}: field ${number} (${name}) ${problem}.`);
  }

  private required(number: number, name: string): TaggedValue {
    const field = this.fields.get(number);
    // A field stored as null counts as there and passes; the kind check then reports it as the
    // wrong kind.
    if (field === undefined) this.fail(number, name, 'is missing');
    return field;
  }

  /** Undefined when missing or null. */
  private present(number: number): TaggedValue | undefined {
    const field = this.fields.get(number);
    return field === undefined || field.kind === 'null' ? undefined : field;
  }

  private ofKind<K extends ValueKind>(
    number: number,
    name: string,
    field: TaggedValue,
    kind: K,
  ): Extract<TaggedValue, { kind: K }> {
    if (field.kind !== kind)
      this.fail(number, name, `must be ${KIND_NAMES[kind]}, found ${KIND_NAMES[field.kind]}`);
    // The compiler does not narrow the union by a generic kind, so the cast relies on the check
    // above.
    return field as Extract<TaggedValue, { kind: K }>;
  }

  /**
   * A number stored as a double is refused, even a whole one such as 2 ** 60.
   */
  int(number: number, name: string): number {
    return this.ofKind(number, name, this.required(number, name), 'int').value;
  }

  intOr(number: number, name: string, fallback: number): number {
    const field = this.present(number);
    // The fallback covers only a missing or null field; a text here still fails instead of being
    // replaced by the default.
    return field === undefined ? fallback : this.ofKind(number, name, field, 'int').value;
  }

  bool(number: number, name: string): boolean {
    return this.ofKind(number, name, this.required(number, name), 'bool').value;
  }

  boolOr(number: number, name: string, fallback: boolean): boolean {
    const field = this.present(number);
    return field === undefined ? fallback : this.ofKind(number, name, field, 'bool').value;
  }

  text(number: number, name: string): string {
    return this.ofKind(number, name, this.required(number, name), 'text').value;
  }

  optionalText(number: number, name: string): string | null {
    const field = this.present(number);
    return field === undefined ? null : this.ofKind(number, name, field, 'text').value;
  }

  record<T>(number: number, name: string, kind: RecordKind<T>): T {
    return this.ofRecordKind(number, name, this.required(number, name), kind);
  }

  optionalRecord<T>(number: number, name: string, kind: RecordKind<T>): T | null {
    const field = this.present(number);
    return field === undefined ? null : this.ofRecordKind(number, name, field, kind);
  }

  private ofRecordKind<T>(
    number: number,
    name: string,
    field: TaggedValue,
    kind: RecordKind<T>,
  ): T {
    // The type id is compared before matches is asked, so a value of another record type is
    // refused whatever matches would say. A record of type 3 where type 1 is wanted gives "must be
    // a record of type 1, found a record of type 3".
    if (field.kind !== 'record' || field.typeId !== kind.typeId || !kind.matches(field.value)) {
      const found =
        field.kind === 'record' ? `a record of type ${field.typeId}` : KIND_NAMES[field.kind];
      this.fail(number, name, `must be a record of type ${kind.typeId}, found ${found}`);
    }
    return field.value;
  }
}
