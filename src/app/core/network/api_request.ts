import type { JsonValue } from '@/app/core/models';

import type { HeaderMap, ResponseHeaders } from './headers';
import { joinRequestUrl, type QueryMap } from './url_join';

export type HttpMethod = 'GET' | 'POST' | 'DELETE';

/** How the answer body is read: JSON (objects and arrays decoded), plain text, or raw bytes. */
export type ResponseType = 'json' | 'text' | 'bytes';

/**
 * One file of a multipart form. In the browser the file is a `Blob` (or `File`); on Android it is
 * the `{ uri, name, type }` form that React Native's networking reads from disk itself.
 */
export type MultipartFile =
  | {
      readonly kind: 'blob';
      readonly blob: Blob;
      readonly filename: string;
      readonly contentType: string;
    }
  | {
      readonly kind: 'uri';
      readonly uri: string;
      readonly filename: string;
      readonly contentType: string;
    };

export interface MultipartForm {
  readonly kind: 'multipart';
  readonly files: Readonly<Record<string, MultipartFile>>;
  readonly fields: Readonly<Record<string, string>>;
}

export function multipartForm(
  files: Readonly<Record<string, MultipartFile>>,
  fields: Readonly<Record<string, string>> = {},
): MultipartForm {
  return Object.freeze({
    kind: 'multipart',
    files: Object.freeze({ ...files }),
    fields: Object.freeze({ ...fields }),
  });
}

export interface JsonBody {
  readonly kind: 'json';
  readonly value: JsonValue;
}

export function jsonBody(value: JsonValue): JsonBody {
  return Object.freeze({ kind: 'json', value });
}

export type RequestBody = JsonBody | MultipartForm;

export type ProgressCallback = (received: number, total: number) => void;

export interface ApiRequestFields {
  readonly method: HttpMethod;
  /** The base address in force when the request was composed. */
  readonly baseUrl: string;
  /** Relative to the base address, or a full address used alone. */
  readonly path: string;
  readonly query: QueryMap;
  readonly headers: HeaderMap;
  readonly body?: RequestBody;
  readonly responseType: ResponseType;
  readonly onDownloadProgress?: ProgressCallback;
  /**
   * The one repeat of a request after a session renewal. A field rather than the object's identity,
   * so that every changed copy a later request step makes is still known as the repeat.
   */
  readonly isSessionRepeat?: boolean;
  /** Cancels the request while it runs (a download the user walked away from). */
  readonly signal?: AbortSignal;
}

/** A composed request. Interceptors pass on changed copies; nothing mutates one. */
export class ApiRequest implements ApiRequestFields {
  readonly method: HttpMethod;
  readonly baseUrl: string;
  readonly path: string;
  readonly query: QueryMap;
  readonly headers: HeaderMap;
  readonly body?: RequestBody;
  readonly responseType: ResponseType;
  readonly onDownloadProgress?: ProgressCallback;
  readonly isSessionRepeat: boolean;
  readonly signal?: AbortSignal;

  constructor(fields: ApiRequestFields) {
    this.method = fields.method;
    this.baseUrl = fields.baseUrl;
    this.path = fields.path;
    this.query = Object.freeze({ ...fields.query });
    this.headers = Object.freeze({ ...fields.headers });
    this.body = fields.body;
    this.responseType = fields.responseType;
    this.onDownloadProgress = fields.onDownloadProgress;
    this.isSessionRepeat = fields.isSessionRepeat ?? false;
    this.signal = fields.signal;
    Object.freeze(this);
  }

  /** The full address this request goes to. */
  get url(): string {
    return joinRequestUrl(this.baseUrl, this.path, this.query);
  }

  copyWith(changes: Partial<ApiRequestFields>): ApiRequest {
    return new ApiRequest({ ...this.fields(), ...changes });
  }

  private fields(): ApiRequestFields {
    return {
      method: this.method,
      baseUrl: this.baseUrl,
      path: this.path,
      query: this.query,
      headers: this.headers,
      body: this.body,
      responseType: this.responseType,
      onDownloadProgress: this.onDownloadProgress,
      isSessionRepeat: this.isSessionRepeat,
      signal: this.signal,
    };
  }

  toString(): string {
    return `ApiRequest(${this.method} ${this.url})`;
  }
}

/** An answer with a status of 200 to 299. */
export interface ApiResponse<T = unknown> {
  readonly request: ApiRequest;
  readonly status: number;
  /** "" when the platform gives none. */
  readonly statusText: string;
  readonly headers: ResponseHeaders;
  readonly data: T;
}
