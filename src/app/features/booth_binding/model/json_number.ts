import { JsonFormatError, describeJsonKind, type JsonReader } from '@/app/core/models/json_reader';

/** A required JSON number, whole or not, kept as it is. */
export function requiredNumber(reader: JsonReader, record: string, key: string): number {
  const value = reader.value(key);
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new JsonFormatError(record, [key], `must be a number, found ${describeJsonKind(value)}`);
  }
  return value;
}

/** A required JSON number within [min, max]; a position off the globe is a broken answer. */
export function requiredNumberWithin(
  reader: JsonReader,
  record: string,
  key: string,
  min: number,
  max: number,
): number {
  const value = requiredNumber(reader, record, key);
  if (value < min || value > max)
    throw new JsonFormatError(record, [key], `must be from ${min} to ${max}, found ${value}`);
  return value;
}
