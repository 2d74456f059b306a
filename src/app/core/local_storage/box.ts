/**
 * An open box: values by position, held in memory. Reads answer at once. A change applies to
 * memory at once and is then written to the box's file; the returned promise settles when the file
 * is written, and callers that do not wait lose nothing but the news of a failed write (logged).
 */
export interface Box<T> {
  readonly name: string;
  readonly length: number;
  readonly isEmpty: boolean;
  /**
   * True when the box's file was there but could not be read, so the box started empty in place of
   * what it held; false again once something has been written to it.
   */
  readonly wasDamaged: boolean;
  /** The value at `index`, or undefined past the end. */
  getAt(index: number): T | undefined;
  values(): readonly T[];
  /** Appends; resolves with the new value's position once written. A value no registered
   * adapter can store throws at once and changes nothing. */
  add(value: T): Promise<number>;
  /** Removes the value at `index`, moving later ones up; an index past the end changes nothing. */
  deleteAt(index: number): Promise<void>;
  clear(): Promise<void>;
}
