/**
 * Binary codec of the local box store's records.
 *
 *   const codec = createRecordCodec([userImplAdapter, feedImplAdapter, competitionTypeAdapter]);
 *   const bytes = codec.encode(user); // Uint8Array
 *   const back = codec.decode(bytes); // unknown: check with instanceof
 *
 * Format: one tagged value (tags in `ValueTag`; a record is the record tag, its type id byte and
 * the body its adapter writes, usually a field count then (field number, tagged value) pairs),
 * followed by a little-endian CRC-32 of those bytes. Decoding throws only `RecordFormatError`.
 */
export { createRecordCodec, type RecordCodec } from './record_codec';
export { RecordFormatError, NOT_ENOUGH_BYTES } from './record_format_error';
export { AdapterRegistry, type RecordKind, type TypeAdapter } from './type_adapter';
export { RecordReader, MAX_NESTING } from './record_reader';
export { RecordWriter } from './record_writer';
export { RecordFields } from './record_fields';
export { ByteReader, ByteWriter } from './byte_buffer';
export { ValueTag, type TaggedValue, type ValueKind } from './value_tag';
