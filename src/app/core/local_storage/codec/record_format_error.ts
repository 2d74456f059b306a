/**
 * The one error of the local record codec: bytes that do not hold a valid record (too short,
 * corrupted, of an unknown type, or with a field missing or of the wrong type), or a value that
 * cannot be encoded. Whatever the bytes, decoding fails with this error and nothing else.
 */
export class RecordFormatError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'RecordFormatError';
  }
}

/** The message of a read past the end of the data. */
export const NOT_ENOUGH_BYTES = 'Not enough bytes available.';
