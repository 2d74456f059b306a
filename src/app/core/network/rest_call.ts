import {
  JsonFormatError,
  describeJsonKind,
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from '@/app/core/models';

import type { ApiClient } from './api_client';
import {
  jsonBody,
  type ApiResponse,
  type HttpMethod,
  type MultipartForm,
  type RequestBody,
} from './api_request';
import type { HeaderMap } from './headers';
import type { QueryMap, QueryValue } from './url_join';

/** Reads the answer of one operation; it fails when the body does not have the expected shape. */
export type ResponseMapper<T> = (response: ApiResponse) => T;

/** Something with a JSON form, sent exactly as it writes itself. */
export interface JsonWritable {
  toJson(): JsonValue;
}

export interface RestOperation {
  readonly method: HttpMethod;
  readonly path: string;
  /** Optional arguments given as null or undefined are left out. */
  readonly query?: Readonly<Record<string, QueryValue | null | undefined>>;
  /** Only for operations that take an explicit header; null or undefined values are left out. */
  readonly headers?: Readonly<Record<string, string | null | undefined>>;
  /** A JSON object built from named arguments; null or undefined values are left out. */
  readonly fields?: Readonly<Record<string, JsonValue | undefined>>;
  /** A JSON value passed in whole, or a record's JSON form; sent as it is. */
  readonly body?: JsonValue | JsonWritable;
  readonly multipart?: MultipartForm;
  /** 'text' for an operation declared to answer plain text. */
  readonly responseType?: 'json' | 'text';
}

function present<V>(
  map: Readonly<Record<string, V | null | undefined>> | undefined,
): Record<string, V> {
  const out: Record<string, V> = {};
  for (const [key, value] of Object.entries(map ?? {}))
    if (value !== null && value !== undefined) out[key] = value;
  return out;
}

function isJsonWritable(value: unknown): value is JsonWritable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<JsonWritable>).toJson === 'function'
  );
}

function bodyOf(operation: RestOperation): RequestBody | undefined {
  const given = [operation.fields, operation.body, operation.multipart].filter(
    (b) => b !== undefined,
  );
  if (given.length > 1)
    throw new TypeError(`${operation.method} ${operation.path}: at most one body`);
  if (operation.multipart !== undefined) return operation.multipart;
  if (operation.fields !== undefined) return jsonBody(present(operation.fields) as JsonObject);
  if (operation.body !== undefined) {
    return jsonBody(isJsonWritable(operation.body) ? operation.body.toJson() : operation.body);
  }
  return undefined;
}

/**
 * One declared operation of a REST data store: composed against the client's settings at the time
 * of the call, sent through the interceptors, and read by `map`. Nothing is retried or caught.
 */
export async function restCall<T>(
  client: ApiClient,
  operation: RestOperation,
  map: ResponseMapper<T>,
): Promise<T> {
  const request = client.compose({
    method: operation.method,
    path: operation.path,
    query: present(operation.query) as QueryMap,
    headers: present(operation.headers) as HeaderMap,
    body: bodyOf(operation),
    responseType: operation.responseType ?? 'json',
  });
  return map(await client.fetch(request));
}

/** A JSON object answer read by a record's fromJson. */
export function mapObject<T>(
  reader: (json: JsonObject) => T,
  record = 'answer',
): ResponseMapper<T> {
  return (response) => {
    if (!isJsonObject(response.data)) {
      throw new JsonFormatError(record, [], `is ${describeJsonKind(response.data)}, not an object`);
    }
    return reader(response.data as JsonObject);
  };
}

/** A JSON array answer, each element an object read by the item record's reader, in order. */
export function mapList<T>(
  reader: (json: JsonObject) => T,
  record = 'answer',
): ResponseMapper<readonly T[]> {
  return (response) => {
    const data = response.data;
    if (!Array.isArray(data))
      throw new JsonFormatError(record, [], `is ${describeJsonKind(data)}, not a list`);
    return Object.freeze(
      data.map((item: unknown, index) => {
        if (!isJsonObject(item)) {
          throw new JsonFormatError(record, [index], `is ${describeJsonKind(item)}, not an object`);
        }
        return reader(item as JsonObject);
      }),
    );
  };
}

/** For operations that answer nothing: the body is not read. */
export const mapNothing: ResponseMapper<void> = () => undefined;

/** A plain-text answer (use with responseType 'text'). */
export const mapText: ResponseMapper<string> = (response) => {
  if (typeof response.data !== 'string') {
    throw new JsonFormatError('answer', [], `is ${describeJsonKind(response.data)}, not a text`);
  }
  return response.data;
};
