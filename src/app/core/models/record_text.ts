/**
 * The text form of a record: its name and, in parentheses, each field as "name: value", joined by
 * ", ", in declaration order. Absent values read "null", texts appear without quotes and lists as
 * "[a, b]", so `User(id: 7, photo: null, ...)` is what a log line shows.
 */

export type RecordField = readonly [name: string, value: unknown];

export function formatValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(formatValue).join(', ')}]`;
  return String(value);
}

export function recordText(name: string, fields: readonly RecordField[]): string {
  return `${name}(${fields.map(([field, value]) => `${field}: ${formatValue(value)}`).join(', ')})`;
}
