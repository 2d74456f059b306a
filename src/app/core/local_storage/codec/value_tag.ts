/**
 * Every stored value starts with one tag byte that says what follows:
 *
 * | tag | value   | payload                                                        |
 * |-----|---------|----------------------------------------------------------------|
 * | 0   | null    | nothing                                                        |
 * | 1   | integer | 8 bytes, little-endian two's complement, within ±(2^53 − 1)    |
 * | 2   | double  | 8 bytes, little-endian IEEE-754 binary64                       |
 * | 3   | false   | nothing                                                        |
 * | 4   | true    | nothing                                                        |
 * | 5   | text    | byte length (uint32 LE), then the UTF-8 bytes                  |
 * | 6   | list    | element count (uint32 LE), then each element as a tagged value |
 * | 7   | record  | the type id (1 byte), then the body its adapter writes         |
 *
 * Any other tag is corruption.
 */
export const ValueTag = {
  null: 0,
  int: 1,
  double: 2,
  false: 3,
  true: 4,
  text: 5,
  list: 6,
  record: 7,
} as const;

/** A decoded value together with what its tag said it was, so readers can insist on a kind. */
export type TaggedValue =
  | { readonly kind: 'null'; readonly value: null }
  | { readonly kind: 'int'; readonly value: number }
  | { readonly kind: 'double'; readonly value: number }
  | { readonly kind: 'bool'; readonly value: boolean }
  | { readonly kind: 'text'; readonly value: string }
  | { readonly kind: 'list'; readonly value: readonly unknown[] }
  | { readonly kind: 'record'; readonly typeId: number; readonly value: unknown };

export type ValueKind = TaggedValue['kind'];
