import type { HttpMethod } from './api_request';
import type { ResponseHeaders } from './headers';
import { TransportFailure } from './transport_error';

/** What goes on the wire: React Native and the browser both send it through XMLHttpRequest. */
export interface WireRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string | FormData;
  readonly responseType: 'text' | 'arraybuffer';
  readonly signal?: AbortSignal;
  /** Bytes received so far and the total, -1 when the answer announces none. */
  readonly onDownloadProgress?: (loaded: number, total: number) => void;
  readonly onUploadProgress?: () => void;
}

/** Any answer that arrived whole, whatever its status. */
export interface WireAnswer {
  readonly status: number;
  readonly statusText: string;
  readonly headers: ResponseHeaders;
  readonly body: string | ArrayBuffer;
}

export const CANCELED = 'ERR_CANCELED';
const NETWORK = 'ERR_NETWORK';

/** "name: value" lines as the platform joins them; names lower-cased, each line one value. */
function headersOf(block: string): ResponseHeaders {
  const out: Record<string, string[]> = {};
  for (const line of block.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    out[name] = [...(out[name] ?? []), line.slice(colon + 1).trim()];
  }
  return Object.freeze(out);
}

/**
 * Sends one request and settles once: with the answer when it arrived whole, or with a
 * `TransportFailure` when none did (`CANCELED` after the signal aborted it, `NETWORK` for a
 * connection that failed or broke off).
 */
export function sendOverXhr(request: WireRequest): Promise<WireAnswer> {
  return new Promise<WireAnswer>((resolve, reject) => {
    const { signal } = request;
    if (signal?.aborted === true) {
      reject(new TransportFailure('canceled', CANCELED));
      return;
    }
    const xhr = new XMLHttpRequest();
    const abort = () => xhr.abort();
    const fail = (message: string, code: string) => {
      signal?.removeEventListener('abort', abort);
      reject(new TransportFailure(message, code));
    };
    xhr.open(request.method, request.url, true);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.responseType = request.responseType;
    xhr.onload = () => {
      signal?.removeEventListener('abort', abort);
      resolve({
        status: xhr.status,
        statusText: xhr.statusText ?? '',
        headers: headersOf(xhr.getAllResponseHeaders() ?? ''),
        body: xhr.response as string | ArrayBuffer,
      });
    };
    xhr.onerror = () => fail('Network Error', NETWORK);
    xhr.ontimeout = () => fail('Network Error', NETWORK);
    xhr.onabort = () => fail('canceled', CANCELED);
    const { onDownloadProgress, onUploadProgress } = request;
    // Set before `send`: React Native reports progress only to listeners present by then.
    if (onDownloadProgress !== undefined)
      xhr.onprogress = (event) =>
        onDownloadProgress(event.loaded, event.lengthComputable ? event.total : -1);
    if (onUploadProgress !== undefined) xhr.upload.onprogress = () => onUploadProgress();
    signal?.addEventListener('abort', abort);
    xhr.send(request.body ?? null);
  });
}
