import { RecordFormatError, type RecordCodec } from './codec';

/** "KBX" and the layout version, so a file of another kind is never taken for a box. */
const MAGIC = [0x4b, 0x42, 0x58, 0x01] as const;

/** A box file: the magic, then the box's values as one stored list (the codec adds a checksum). */
export function encodeBoxFile(codec: RecordCodec, values: readonly unknown[]): Uint8Array {
  const body = codec.encode(values);
  const file = new Uint8Array(MAGIC.length + body.length);
  file.set(MAGIC);
  file.set(body, MAGIC.length);
  return file;
}

/** Fails with `RecordFormatError` on any file that is not a well-formed box. */
export function decodeBoxFile(codec: RecordCodec, file: Uint8Array): unknown[] {
  if (file.length < MAGIC.length || MAGIC.some((byte, index) => file[index] !== byte))
    throw new RecordFormatError('Not a box file.');
  const values = codec.decode(file.subarray(MAGIC.length));
  if (!Array.isArray(values)) throw new RecordFormatError('A box file must hold a list.');
  return values;
}
