// XMLHttpRequest over Node's http, so that the app's transport runs under Jest against real local
// servers. It covers what the transport uses: text and array-buffer answers, download and upload
// progress, abort, and an error for a connection that fails or breaks off in the answer.
import { request as httpRequest, type ClientRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';

interface ProgressEventLike {
  readonly loaded: number;
  readonly total: number;
  readonly lengthComputable: boolean;
}

type Handler = ((event: ProgressEventLike) => void) | null;
type Outcome = 'load' | 'error' | 'abort';
type Body = string | FormData | Blob | ArrayBuffer | ArrayBufferView | null | undefined;

/** Bodies go out in pieces of this size, one upload progress report each. */
const PIECE = 16 * 1024;
const NO_PROGRESS: ProgressEventLike = { loaded: 0, total: 0, lengthComputable: false };

class NodeXMLHttpRequestUpload {
  onprogress: Handler = null;
}

/** A form's bytes and "Content-Type" as a browser would send them. */
async function encodedBody(body: Body): Promise<{ bytes?: Buffer; contentType?: string }> {
  if (body === null || body === undefined) return {};
  if (typeof body === 'string') return { bytes: Buffer.from(body) };
  if (body instanceof FormData) {
    const encoded = new Response(body);
    return {
      bytes: Buffer.from(await encoded.arrayBuffer()),
      contentType: encoded.headers.get('content-type') ?? undefined,
    };
  }
  if (body instanceof Blob)
    return {
      bytes: Buffer.from(await body.arrayBuffer()),
      contentType: body.type === '' ? undefined : body.type,
    };
  if (ArrayBuffer.isView(body))
    return { bytes: Buffer.from(body.buffer, body.byteOffset, body.byteLength) };
  return { bytes: Buffer.from(body) };
}

export class NodeXMLHttpRequest {
  readyState = 0;
  status = 0;
  statusText = '';
  responseType: '' | 'text' | 'arraybuffer' = '';
  response: string | ArrayBuffer | null = null;
  readonly upload = new NodeXMLHttpRequestUpload();
  onload: Handler = null;
  onerror: Handler = null;
  onabort: Handler = null;
  ontimeout: Handler = null;
  onprogress: Handler = null;

  private method = 'GET';
  private url = '';
  private readonly requestHeaders: Record<string, string> = {};
  private rawHeaders: readonly string[] = [];
  private request: ClientRequest | undefined;
  private done = false;

  get responseText(): string {
    return typeof this.response === 'string' ? this.response : '';
  }

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this.requestHeaders[name] = value;
  }

  getAllResponseHeaders(): string {
    const lines: string[] = [];
    for (let i = 0; i + 1 < this.rawHeaders.length; i += 2)
      lines.push(`${this.rawHeaders[i].toLowerCase()}: ${this.rawHeaders[i + 1]}`);
    return lines.map((line) => `${line}\r\n`).join('');
  }

  send(body?: Body): void {
    void this.start(body).catch(() => this.finish('error'));
  }

  abort(): void {
    if (this.done) return;
    this.request?.destroy();
    this.finish('abort');
  }

  private async start(body: Body): Promise<void> {
    const { bytes, contentType } = await encodedBody(body);
    // Aborted while the form was being encoded.
    if (this.done) return;
    const headers: Record<string, string> = { ...this.requestHeaders };
    // A blob's type is only a default: a type the script set wins, as in a browser.
    const typeSet = Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
    if (contentType !== undefined && !(typeSet && body instanceof Blob))
      headers['Content-Type'] = contentType;
    if (bytes !== undefined) headers['Content-Length'] = String(bytes.length);
    const url = new URL(this.url);
    const request = (url.protocol === 'https:' ? httpsRequest : httpRequest)(url, {
      method: this.method,
      headers,
      // A connection per request. Node's pool would hand out a kept-alive connection that the
      // server closed while a long synchronous step (a first-use module transform) held the
      // loop, and fail the request; a phone's and a browser's stack retry such a request.
      agent: false,
    });
    this.request = request;
    request.on('response', (response) => this.receive(response));
    request.on('error', () => this.finish('error'));
    if (bytes !== undefined) await this.write(request, bytes);
    request.end();
  }

  private async write(request: ClientRequest, bytes: Buffer): Promise<void> {
    for (let sent = 0; sent < bytes.length && !this.done;) {
      const piece = bytes.subarray(sent, sent + PIECE);
      await new Promise<void>((resolve) => request.write(piece, () => resolve()));
      sent += piece.length;
      this.upload.onprogress?.({ loaded: sent, total: bytes.length, lengthComputable: true });
    }
  }

  private receive(response: IncomingMessage): void {
    this.status = response.statusCode ?? 0;
    this.statusText = response.statusMessage ?? '';
    this.rawHeaders = response.rawHeaders;
    this.readyState = 2;
    const total = Number(response.headers['content-length']);
    const lengthComputable = Number.isFinite(total);
    const chunks: Buffer[] = [];
    let loaded = 0;
    response.on('data', (chunk: Buffer) => {
      chunks.push(chunk);
      loaded += chunk.length;
      this.readyState = 3;
      this.onprogress?.({ loaded, total: lengthComputable ? total : 0, lengthComputable });
    });
    response.on('end', () => {
      const whole = Buffer.concat(chunks);
      this.response =
        this.responseType === 'arraybuffer'
          ? whole.buffer.slice(whole.byteOffset, whole.byteOffset + whole.byteLength)
          : whole.toString('utf8');
      this.finish('load');
    });
    response.on('error', () => this.finish('error'));
    response.on('close', () => {
      if (!response.complete) this.finish('error');
    });
  }

  private finish(outcome: Outcome): void {
    if (this.done) return;
    this.done = true;
    this.readyState = 4;
    const handler = { load: this.onload, error: this.onerror, abort: this.onabort }[outcome];
    handler?.call(this, NO_PROGRESS);
  }
}
