export { createRecordCodec, type RecordCodec } from './record_codec';
export { RecordFormatError, NOT_ENOUGH_BYTES } from './record_format_error';
export { AdapterRegistry, type RecordKind, type TypeAdapter } from './type_adapter';
export { RecordReader, MAX_NESTING } from './record_reader';
export { RecordWriter } from './record_writer';
export { RecordFields } from './record_fields';
export { ByteReader, ByteWriter } from './byte_buffer';
export { ValueTag, type TaggedValue, type ValueKind } from './value_tag';
