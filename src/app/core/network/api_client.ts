import type { FileSystemService } from '@/app/core/platform/file_system';

import { ResolvedResponse, type ApiInterceptor } from './api_interceptor';
import {
  ApiRequest,
  type ApiRequestFields,
  type ApiResponse,
  type HttpMethod,
  type ProgressCallback,
  type RequestBody,
  type ResponseType,
} from './api_request';
import {
  headerValue,
  mergeHeaders,
  withHeader,
  withoutHeader,
  type HeaderMap,
  type ResponseHeaders,
} from './headers';
import { toFormData } from './multipart';
import { TransportError, TransportFailure } from './transport_error';
import { tokenOriginOf } from './token_origin';
import { type QueryMap } from './url_join';
import { wireHeaders } from './wire_headers';
import { CANCELED, sendOverXhr, type WireAnswer } from './xhr_transport';

export interface ApiClientOptions {
  readonly domesticUrl: string;
  readonly internationalUrl: string;
  /**
   * The hosts of the backing tracks and partner videos, which also get the session token (the
   * backend ties the upload session to the user by it); none beyond the API hosts by default.
   */
  readonly mediaHosts?: readonly string[];
  /** The interceptors in order; made with the client so they can repeat requests through it. */
  readonly interceptors?: (client: ApiClient) => readonly ApiInterceptor[];
  readonly fileSystem: () => FileSystemService;
  /**
   * Milliseconds a JSON request may take as a whole; a download or an upload (which may rightly
   * take longer) fails instead when no byte moved for that long. 0 sets no limit.
   */
  readonly timeLimitMs?: number;
}

export interface ComposeOptions {
  readonly method: HttpMethod;
  readonly path: string;
  readonly query?: QueryMap;
  readonly headers?: HeaderMap;
  readonly body?: RequestBody;
  readonly responseType?: ResponseType;
  readonly onDownloadProgress?: ProgressCallback;
  readonly signal?: AbortSignal;
}

export interface DownloadResult {
  readonly status: number;
  readonly statusText: string;
  /** Names in lower case, each header a list of values. */
  readonly headers: ResponseHeaders;
}

// Tags rather than `instanceof`: the transport may hand over buffers of another realm.
function bytesOf(data: unknown): Uint8Array {
  if (ArrayBuffer.isView(data))
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (Object.prototype.toString.call(data) === '[object ArrayBuffer]')
    return new Uint8Array(data as ArrayBuffer);
  if (typeof data === 'string') return new TextEncoder().encode(data);
  throw new TypeError('The download answer has no body');
}

/**
 * The one shared REST client. Requests are composed against the base address in force at that
 * moment; a composed request keeps its address even when the base switches before it is sent.
 */
export class ApiClient {
  private currentBaseUrl: string;
  /** In the order requests and answers pass them. */
  readonly interceptors: readonly ApiInterceptor[];
  /** Sent with every request unless the request sets the same name. */
  readonly headers: HeaderMap = Object.freeze({});

  constructor(private readonly options: ApiClientOptions) {
    this.currentBaseUrl = options.domesticUrl;
    this.interceptors = Object.freeze([...(options.interceptors?.(this) ?? [])]);
  }

  get baseUrl(): string {
    return this.currentBaseUrl;
  }

  switchBaseUrlToDefault(): void {
    this.currentBaseUrl = this.options.domesticUrl;
  }

  switchBaseUrlToInternational(): void {
    this.currentBaseUrl = this.options.internationalUrl;
  }

  /**
   * True when `url` is on the domestic or the international API host, read the way the platform
   * will send it; an address too ambiguous to be sure of is never on them.
   */
  isApiOrigin(url: string): boolean {
    const origin = tokenOriginOf(url);
    return (
      origin !== undefined &&
      (origin === tokenOriginOf(this.options.domesticUrl) ||
        origin === tokenOriginOf(this.options.internationalUrl))
    );
  }

  /** True for the API hosts and the media hosts: the only places the session token goes. */
  isTrustedOrigin(url: string): boolean {
    if (this.isApiOrigin(url)) return true;
    const origin = tokenOriginOf(url);
    return (
      origin !== undefined &&
      (this.options.mediaHosts ?? []).some((host) => tokenOriginOf(host) === origin)
    );
  }

  compose(options: ComposeOptions): ApiRequest {
    return new ApiRequest({
      method: options.method,
      baseUrl: this.currentBaseUrl,
      path: options.path,
      query: options.query ?? {},
      headers: mergeHeaders(this.headers, options.headers ?? {}),
      body: options.body,
      responseType: options.responseType ?? 'json',
      onDownloadProgress: options.onDownloadProgress,
      signal: options.signal,
    });
  }

  /** Composes and sends at once. */
  request<T = unknown>(options: ComposeOptions): Promise<ApiResponse<T>> {
    return this.fetch<T>(this.compose(options));
  }

  /**
   * Sends a composed request through the interceptors. It fails with a `TransportError` for a
   * transport failure, a status outside 200 to 299, or an interceptor's refusal.
   */
  async fetch<T = unknown>(request: ApiRequest): Promise<ApiResponse<T>> {
    let current = withContentType(request);
    try {
      for (const interceptor of this.interceptors) {
        if (interceptor.onRequest) current = await interceptor.onRequest(current);
      }
    } catch (error) {
      throw asTransportError(error, current);
    }
    let response = await this.send(current);
    try {
      for (const interceptor of this.interceptors) {
        if (!interceptor.onResponse) continue;
        const outcome = await interceptor.onResponse(response);
        if (outcome instanceof ResolvedResponse) return outcome.response as ApiResponse<T>;
        response = outcome;
      }
    } catch (error) {
      throw asTransportError(error, current, response);
    }
    return response as ApiResponse<T>;
  }

  /**
   * The same request again, to the base address in force now, with `headers` set over its own;
   * it passes every interceptor again.
   */
  repeat<T = unknown>(
    request: ApiRequest,
    headers: HeaderMap = {},
    marks: Pick<ApiRequestFields, 'isSessionRepeat'> = {},
  ): Promise<ApiResponse<T>> {
    return this.fetch<T>(
      request.copyWith({
        ...marks,
        baseUrl: this.currentBaseUrl,
        headers: mergeHeaders(request.headers, headers),
      }),
    );
  }

  /**
   * GET `url` (a full address) through the interceptors and write the body to `path`. Progress
   * reports the bytes received so far and the total, below 1 when the answer announces none.
   */
  async download(
    url: string,
    path: string,
    onProgress?: ProgressCallback,
    signal?: AbortSignal,
  ): Promise<DownloadResult> {
    const response = await this.request({
      method: 'GET',
      path: url,
      responseType: 'bytes',
      onDownloadProgress: onProgress,
      signal,
    });
    // Cancelled after the answer arrived: nothing is written.
    if (signal?.aborted === true)
      throw new TransportError({ type: 'cancel', request: response.request, cause: signal.reason });
    await this.options.fileSystem().writeFile(path, bytesOf(response.data));
    return { status: response.status, statusText: response.statusText, headers: response.headers };
  }

  private async send(request: ApiRequest): Promise<ApiResponse> {
    const limit = new TimeLimit(this.options.timeLimitMs ?? 0);
    // A file's bytes may rightly take long as a whole; only a stall fails them.
    const moved =
      request.responseType === 'bytes' || request.body?.kind === 'multipart'
        ? () => limit.restart()
        : undefined;
    let answer: WireAnswer;
    try {
      answer = await sendOverXhr({
        method: request.method,
        url: request.url,
        headers: wireHeadersOf(request),
        body: request.body === undefined ? undefined : wireBody(request.body),
        responseType: request.responseType === 'bytes' ? 'arraybuffer' : 'text',
        signal:
          request.signal === undefined || limit.signal === undefined
            ? (request.signal ?? limit.signal)
            : eitherSignal(limit.signal, request.signal),
        onDownloadProgress:
          request.onDownloadProgress === undefined && moved === undefined
            ? undefined
            : (loaded, total) => {
                moved?.();
                request.onDownloadProgress?.(loaded, total);
              },
        onUploadProgress: moved,
      });
    } catch (error) {
      if (limit.expired) {
        throw new TransportError({
          type: 'connection',
          request,
          cause: error,
          message: `${request.method} ${request.path}: ${moved ? 'stalled' : 'no answer'} for ${limit.ms} ms`,
        });
      }
      // Anything but the transport's own failure came from composing the request (a malformed
      // address, a header the platform refuses), not from the connection.
      const type = !(error instanceof TransportFailure)
        ? 'unknown'
        : error.code === CANCELED
          ? 'cancel'
          : 'connection';
      throw new TransportError({ type, request, cause: error });
    } finally {
      limit.stop();
    }
    const response = responseOf(request, answer);
    if (response.status < 200 || response.status >= 300) {
      throw new TransportError({
        type: 'badResponse',
        request,
        response,
        message: `${request.method} ${request.path}: status ${response.status}`,
      });
    }
    return response;
  }
}

/** Aborts the request it signals when it runs out; restarting gives it the full time again. */
class TimeLimit {
  private readonly controller: AbortController | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  expired = false;

  constructor(readonly ms: number) {
    this.controller = ms > 0 ? new AbortController() : undefined;
    this.restart();
  }

  get signal(): AbortSignal | undefined {
    return this.controller?.signal;
  }

  restart(): void {
    if (this.controller === undefined || this.expired) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.expired = true;
      this.controller?.abort();
    }, this.ms);
  }

  stop(): void {
    clearTimeout(this.timer);
  }
}

/** Aborts when either signal does (the time limit, or the caller cancelling). */
function eitherSignal(a: AbortSignal, b: AbortSignal): AbortSignal {
  const controller = new AbortController();
  const abort = () => controller.abort();
  if (a.aborted || b.aborted) abort();
  a.addEventListener('abort', abort);
  b.addEventListener('abort', abort);
  return controller.signal;
}

/** The client's own content-type step, run before the interceptors. */
function withContentType(request: ApiRequest): ApiRequest {
  if (request.body === undefined || headerValue(request.headers, 'Content-Type') !== undefined)
    return request;
  const type = request.body.kind === 'multipart' ? 'multipart/form-data' : 'application/json';
  // For a form the transport replaces this with the boundary-carrying value it generates.
  return request.copyWith({ headers: withHeader(request.headers, 'Content-Type', type) });
}

function wireBody(body: RequestBody): string | FormData {
  if (body.kind === 'multipart') return toFormData(body);
  return JSON.stringify(body.value);
}

/** A form goes without its "Content-Type": the platform sets one carrying the form's boundary. */
function wireHeadersOf(request: ApiRequest): Record<string, string> {
  const headers =
    request.body?.kind === 'multipart'
      ? withoutHeader(request.headers, 'Content-Type')
      : request.headers;
  return wireHeaders(headers);
}

/** Text answers stay text; JSON answers that do not parse (or have no body) stay text too. */
function dataOf(request: ApiRequest, body: string | ArrayBuffer): unknown {
  if (request.responseType !== 'json' || typeof body !== 'string' || body === '') return body;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return body;
  }
}

function responseOf(request: ApiRequest, answer: WireAnswer): ApiResponse {
  return Object.freeze({
    request,
    status: answer.status,
    statusText: answer.statusText,
    headers: answer.headers,
    data: dataOf(request, answer.body),
  });
}

function asTransportError(
  error: unknown,
  request: ApiRequest,
  response?: ApiResponse,
): TransportError {
  if (error instanceof TransportError) return error;
  return new TransportError({ type: 'unknown', request, response, cause: error });
}
