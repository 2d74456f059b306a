/** Which values belong to a record type, and the type's id in the store. */
export interface RecordKind<T> {
  /** 0 to 255; unique among the adapters of one codec. */
  readonly typeId: number;
  matches(value: unknown): value is T;
}
