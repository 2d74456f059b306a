import { ByteWriter } from '../byte_buffer';
import { crc32 } from '../crc32';
import { RecordWriter } from '../record_writer';
import { AdapterRegistry, type TypeAdapter } from '../type_adapter';
import { ValueTag } from '../value_tag';

/** Appends the checksum that `RecordCodec.decode` expects. */
export function withChecksum(body: Uint8Array): Uint8Array {
  const framed = new Uint8Array(body.length + 4);
  framed.set(body);
  new DataView(framed.buffer).setUint32(body.length, crc32(body), true);
  return framed;
}

/** The body of an encoded value, without its checksum. */
export function withoutChecksum(bytes: Uint8Array): Uint8Array {
  return bytes.slice(0, bytes.length - 4);
}

/**
 * Hand-built stored record of `typeId` (for records as older or foreign versions wrote them):
 * `writeBody` writes everything after the type id.
 */
export function recordBytes(
  adapters: readonly TypeAdapter<unknown>[],
  typeId: number,
  writeBody: (writer: RecordWriter) => void,
): Uint8Array {
  const out = new ByteWriter();
  out.writeUint8(ValueTag.record);
  out.writeUint8(typeId);
  writeBody(new RecordWriter(new AdapterRegistry(adapters), out));
  return withChecksum(out.toBytes());
}

/** A small seeded generator (mulberry32), so fuzz failures can be replayed. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
