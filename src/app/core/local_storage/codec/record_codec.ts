import { ByteReader, ByteWriter } from './byte_buffer';
import { crc32 } from './crc32';
import { RecordFormatError } from './record_format_error';
import { RecordReader } from './record_reader';
import { RecordWriter } from './record_writer';
import { AdapterRegistry, type TypeAdapter } from './type_adapter';

/**
 * Turns one stored value into bytes and back.
 *
 * Layout: the value as a tagged value (see `ValueTag`; a record is the record tag, its type id and
 * the body its adapter writes), followed by a CRC-32 of those bytes, little-endian. The checksum
 * makes any corruption of up to 32 consecutive bits fail loudly instead of yielding a different
 * record. Decoding fails with `RecordFormatError` and nothing else: on a bad checksum, an unknown tag
 * or type, a missing or mistyped field, data that ends early, or bytes left over after the value.
 */
export interface RecordCodec {
  encode(value: unknown): Uint8Array;
  decode(bytes: Uint8Array): unknown;
}

const CHECKSUM_BYTES = 4;

export function createRecordCodec(adapters: readonly TypeAdapter<unknown>[]): RecordCodec {
  const registry = new AdapterRegistry(adapters);

  return {
    encode(value: unknown): Uint8Array {
      const out = new ByteWriter();
      new RecordWriter(registry, out).writeValue(value);
      const body = out.toBytes();
      const framed = new Uint8Array(body.length + CHECKSUM_BYTES);
      framed.set(body);
      new DataView(framed.buffer).setUint32(body.length, crc32(body), true);
      return framed;
    },

    decode(bytes: Uint8Array): unknown {
      if (bytes.length < CHECKSUM_BYTES + 1)
        throw new RecordFormatError('A stored record is too short to be valid.');
      const end = bytes.length - CHECKSUM_BYTES;
      const stored = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(
        end,
        true,
      );
      if (stored !== crc32(bytes, 0, end))
        throw new RecordFormatError('A stored record is corrupted (checksum mismatch).');
      const input = new ByteReader(bytes, end);
      let value: unknown;
      try {
        value = new RecordReader(registry, input).readValue();
      } catch (error) {
        if (error instanceof RecordFormatError) throw error;
        // An adapter that trips over odd data must still surface as a format error.
        throw new RecordFormatError('A stored record could not be read.', { cause: error });
      }
      if (input.remaining !== 0)
        throw new RecordFormatError(`${input.remaining} unexpected bytes follow a stored record.`);
      return value;
    },
  };
}
