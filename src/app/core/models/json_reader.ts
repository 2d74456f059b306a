/**
 * Strict readers of backend JSON objects.
 *
 * A present value of the wrong JSON kind always fails with a `JsonFormatError` that names the
 * record and the path of the key. What a missing key or a JSON null means is the caller's choice
 * per field: required (`int`), defaulted (`intOr`) or optional (`optionalInt`, absent as null).
 * Integer fields take any JSON number and keep its whole part, so 12.9 reads as 12; a number
 * beyond ±(2^53 − 1) fails, since its whole part is no longer exact (9007199254740993 would read
 * as 9007199254740992, someone else's id).
 */

export type JsonValue = null | boolean | number | string | readonly JsonValue[] | JsonObject;
export interface JsonObject {
  readonly [key: string]: JsonValue;
}

type PathSegment = string | number;

function formatPath(path: readonly PathSegment[]): string {
  return path
    .map((segment) => (typeof segment === 'number' ? `[${segment}]` : `"${segment}"`))
    .join('.');
}

/** A JSON answer that does not have the shape a record expects. */
export class JsonFormatError extends TypeError {
  constructor(
    readonly record: string,
    readonly path: readonly PathSegment[],
    readonly problem: string,
  ) {
    super(
      path.length === 0
        ? `Cannot read ${record}: ${problem}`
        : `Cannot read ${record}: ${formatPath(path)} ${problem}`,
    );
    this.name = 'JsonFormatError';
  }

  /** The same problem seen from an enclosing record, reached through `segments`. */
  within(record: string, segments: readonly PathSegment[]): JsonFormatError {
    return new JsonFormatError(record, [...segments, ...this.path], this.problem);
  }
}

export function describeJsonKind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'number':
      return 'a number';
    case 'string':
      return 'a text';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    default:
      return `a ${typeof value}`;
  }
}

export function isJsonObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

type Kind = 'a number' | 'a text' | 'a boolean' | 'a list' | 'an object';

const hasOwn = Object.prototype.hasOwnProperty;
const MAX_INTEGER = Number.MAX_SAFE_INTEGER;

/*
 * Readers run once per field of every record of an answer, thousands of times for one inbox or
 * feed page, and the phone runs them in an interpreter where each call counts. So each accessor
 * does its own lookup and kind test inline and leaves the wording of a failure to the slow path.
 */
export class JsonReader {
  private constructor(
    private readonly record: string,
    private readonly json: Readonly<Record<string, unknown>>,
  ) {}

  /** Starts reading `json` as the record named `record`; anything but an object fails. */
  static of(json: unknown, record: string): JsonReader {
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new JsonFormatError(record, [], `expected an object, found ${describeJsonKind(json)}`);
    return new JsonReader(record, json as Readonly<Record<string, unknown>>);
  }

  private fail(key: string, problem: string): never {
    throw new JsonFormatError(this.record, [key], problem);
  }

  /**
   * The raw value, or undefined when the key is missing or null. Only the answer's own keys
   * count: a name the object merely inherits (a method of every object) is not a value of it.
   */
  private present(key: string): unknown {
    const value = this.json[key];
    if (value === undefined || value === null) return undefined;
    // What an object inherits is a method (JSON gives no functions), so this test alone keeps
    // such a name from reading as a value without asking for own keys on every field.
    return typeof value === 'function' ? undefined : value;
  }

  private missing(key: string): never {
    this.fail(
      key,
      hasOwn.call(this.json, key) && this.json[key] === null ? 'is null' : 'is missing',
    );
  }

  private wrongKind(key: string, kind: Kind, value: unknown): never {
    this.fail(key, `must be ${kind}, found ${describeJsonKind(value)}`);
  }

  /** The raw value of a key, undefined when missing; for fields with their own reading rule. */
  value(key: string): unknown {
    return hasOwn.call(this.json, key) ? this.json[key] : undefined;
  }

  private integer(key: string, value: unknown): number {
    // `+ 0` turns the -0 of Math.trunc(-0.5) into 0.
    if (typeof value === 'number' && value >= -MAX_INTEGER && value <= MAX_INTEGER)
      return Math.trunc(value) + 0;
    if (typeof value !== 'number' || !Number.isFinite(value))
      this.wrongKind(key, 'a number', value);
    this.fail(key, `must be a number within ±${MAX_INTEGER}, found ${value}`);
  }

  int(key: string): number {
    const value = this.present(key);
    if (value === undefined) this.missing(key);
    return this.integer(key, value);
  }

  intOr(key: string, fallback: number): number {
    const value = this.present(key);
    return value === undefined ? fallback : this.integer(key, value);
  }

  optionalInt(key: string): number | null {
    const value = this.present(key);
    return value === undefined ? null : this.integer(key, value);
  }

  string(key: string): string {
    const value = this.present(key);
    if (typeof value === 'string') return value;
    if (value === undefined) this.missing(key);
    this.wrongKind(key, 'a text', value);
  }

  /** A required text with at least one character besides blanks, as a token must have. */
  nonEmptyString(key: string): string {
    const value = this.string(key);
    if (value.trim() === '') this.fail(key, 'must not be empty');
    return value;
  }

  stringOr(key: string, fallback: string): string {
    const value = this.present(key);
    if (typeof value === 'string') return value;
    if (value === undefined) return fallback;
    this.wrongKind(key, 'a text', value);
  }

  optionalString(key: string): string | null {
    const value = this.present(key);
    if (typeof value === 'string') return value;
    if (value === undefined) return null;
    this.wrongKind(key, 'a text', value);
  }

  bool(key: string): boolean {
    const value = this.present(key);
    if (typeof value === 'boolean') return value;
    if (value === undefined) this.missing(key);
    this.wrongKind(key, 'a boolean', value);
  }

  boolOr(key: string, fallback: boolean): boolean {
    const value = this.present(key);
    if (typeof value === 'boolean') return value;
    if (value === undefined) return fallback;
    this.wrongKind(key, 'a boolean', value);
  }

  optionalBool(key: string): boolean | null {
    const value = this.present(key);
    if (typeof value === 'boolean') return value;
    if (value === undefined) return null;
    this.wrongKind(key, 'a boolean', value);
  }

  /** A nested record, read by its own reader; its errors are reported from this record. */
  object<T>(key: string, read: (json: unknown) => T): T {
    const value = this.present(key);
    if (value === undefined) this.missing(key);
    if (typeof value !== 'object' || Array.isArray(value)) this.wrongKind(key, 'an object', value);
    return this.nested(key, value, read);
  }

  optionalObject<T>(key: string, read: (json: unknown) => T): T | null {
    const value = this.present(key);
    if (value === undefined) return null;
    if (typeof value !== 'object' || Array.isArray(value)) this.wrongKind(key, 'an object', value);
    return this.nested(key, value, read);
  }

  list<T>(key: string, readItem: (json: unknown) => T): readonly T[] {
    const value = this.present(key);
    if (value === undefined) this.missing(key);
    if (!Array.isArray(value)) this.wrongKind(key, 'a list', value);
    return this.items(key, value, readItem);
  }

  listOr<T>(key: string, readItem: (json: unknown) => T, fallback: readonly T[]): readonly T[] {
    const value = this.present(key);
    if (value === undefined) return fallback;
    if (!Array.isArray(value)) this.wrongKind(key, 'a list', value);
    return this.items(key, value, readItem);
  }

  optionalList<T>(key: string, readItem: (json: unknown) => T): readonly T[] | null {
    const value = this.present(key);
    if (value === undefined) return null;
    if (!Array.isArray(value)) this.wrongKind(key, 'a list', value);
    return this.items(key, value, readItem);
  }

  private nested<T>(key: string, json: unknown, read: (json: unknown) => T): T {
    try {
      return read(json);
    } catch (error) {
      if (error instanceof JsonFormatError) throw error.within(this.record, [key]);
      throw error;
    }
  }

  private items<T>(
    key: string,
    list: readonly unknown[],
    readItem: (json: unknown) => T,
  ): readonly T[] {
    const items: T[] = new Array<T>(list.length);
    let index = 0;
    try {
      for (; index < list.length; index += 1) items[index] = readItem(list[index]);
    } catch (error) {
      if (error instanceof JsonFormatError) throw error.within(this.record, [key, index]);
      throw error;
    }
    return Object.freeze(items);
  }
}

/** Element reader for a list of texts: every element must be a text. */
export function readJsonText(json: unknown): string {
  if (typeof json !== 'string')
    throw new JsonFormatError('text', [], `expected a text, found ${describeJsonKind(json)}`);
  return json;
}

/**
 * The "id" of the record an answer says it made (a sent message, a new comment): a whole number
 * from 1 to 2^53 − 1. A fraction, a negative or a number past exact integers is refused rather
 * than rounded into some other record's id.
 */
export function readNewRecordId(json: unknown, record: string): number {
  const id = isJsonObject(json) ? json.id : undefined;
  if (id === undefined || id === null)
    throw new JsonFormatError(
      record,
      ['id'],
      isJsonObject(json) ? 'is missing' : `expected an object, found ${describeJsonKind(json)}`,
    );
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1)
    throw new JsonFormatError(
      record,
      ['id'],
      typeof id === 'number'
        ? `must be a whole number from 1 to ${Number.MAX_SAFE_INTEGER}, found ${id}`
        : `must be a number, found ${describeJsonKind(id)}`,
    );
  return id;
}
