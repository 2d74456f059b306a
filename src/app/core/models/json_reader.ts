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

function toInteger(value: number): number {
  // `+ 0` turns the -0 of Math.trunc(-0.5) into 0.
  return Math.trunc(value) + 0;
}

type Kind = 'a number' | 'a text' | 'a boolean' | 'a list' | 'an object';

export class JsonReader {
  private constructor(
    private readonly record: string,
    private readonly json: Readonly<Record<string, unknown>>,
  ) {}

  /** Starts reading `json` as the record named `record`; anything but an object fails. */
  static of(json: unknown, record: string): JsonReader {
    if (!isJsonObject(json))
      throw new JsonFormatError(record, [], `expected an object, found ${describeJsonKind(json)}`);
    return new JsonReader(record, json);
  }

  private fail(key: string, problem: string): never {
    throw new JsonFormatError(this.record, [key], problem);
  }

  /** The raw value, or undefined when the key is missing or null. */
  private present(key: string): unknown {
    const value = Object.prototype.hasOwnProperty.call(this.json, key) ? this.json[key] : undefined;
    return value === null ? undefined : value;
  }

  private required(key: string): unknown {
    const value = this.present(key);
    if (value === undefined) {
      const found = Object.prototype.hasOwnProperty.call(this.json, key) ? 'is null' : 'is missing';
      this.fail(key, found);
    }
    return value;
  }

  private checked<T>(key: string, value: unknown, kind: Kind, ok: (v: unknown) => v is T): T {
    if (!ok(value)) this.fail(key, `must be ${kind}, found ${describeJsonKind(value)}`);
    return value;
  }

  /** The raw value of a key, undefined when missing; for fields with their own reading rule. */
  value(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.json, key) ? this.json[key] : undefined;
  }

  private integer(key: string, value: unknown): number {
    const number = this.checked(key, value, 'a number', isFiniteNumber);
    if (Math.abs(number) > Number.MAX_SAFE_INTEGER)
      this.fail(key, `must be a number within ±${Number.MAX_SAFE_INTEGER}, found ${number}`);
    return toInteger(number);
  }

  int(key: string): number {
    return this.integer(key, this.required(key));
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
    return this.checked(key, this.required(key), 'a text', isString);
  }

  /** A required text with at least one character besides blanks, as a token must have. */
  nonEmptyString(key: string): string {
    const value = this.string(key);
    if (value.trim() === '') this.fail(key, 'must not be empty');
    return value;
  }

  stringOr(key: string, fallback: string): string {
    const value = this.present(key);
    return value === undefined ? fallback : this.checked(key, value, 'a text', isString);
  }

  optionalString(key: string): string | null {
    const value = this.present(key);
    return value === undefined ? null : this.checked(key, value, 'a text', isString);
  }

  bool(key: string): boolean {
    return this.checked(key, this.required(key), 'a boolean', isBoolean);
  }

  boolOr(key: string, fallback: boolean): boolean {
    const value = this.present(key);
    return value === undefined ? fallback : this.checked(key, value, 'a boolean', isBoolean);
  }

  optionalBool(key: string): boolean | null {
    const value = this.present(key);
    return value === undefined ? null : this.checked(key, value, 'a boolean', isBoolean);
  }

  /** A nested record, read by its own reader; its errors are reported from this record. */
  object<T>(key: string, read: (json: unknown) => T): T {
    return this.nested(key, this.checked(key, this.required(key), 'an object', isJsonObject), read);
  }

  optionalObject<T>(key: string, read: (json: unknown) => T): T | null {
    const value = this.present(key);
    return value === undefined
      ? null
      : this.nested(key, this.checked(key, value, 'an object', isJsonObject), read);
  }

  list<T>(key: string, readItem: (json: unknown) => T): readonly T[] {
    return this.items(key, this.checked(key, this.required(key), 'a list', isList), readItem);
  }

  listOr<T>(key: string, readItem: (json: unknown) => T, fallback: readonly T[]): readonly T[] {
    const value = this.present(key);
    return value === undefined
      ? fallback
      : this.items(key, this.checked(key, value, 'a list', isList), readItem);
  }

  optionalList<T>(key: string, readItem: (json: unknown) => T): readonly T[] | null {
    const value = this.present(key);
    return value === undefined
      ? null
      : this.items(key, this.checked(key, value, 'a list', isList), readItem);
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
    return Object.freeze(
      list.map((item, index) => {
        try {
          return readItem(item);
        } catch (error) {
          if (error instanceof JsonFormatError) throw error.within(this.record, [key, index]);
          throw error;
        }
      }),
    );
  }
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}
function isString(value: unknown): value is string {
  return typeof value === 'string';
}
function isBoolean(value: unknown): value is boolean {
  return typeof value === 'boolean';
}
function isList(value: unknown): value is readonly unknown[] {
  return Array.isArray(value);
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
