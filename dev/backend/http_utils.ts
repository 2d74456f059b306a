/*
 * Turns route results into HTTP answers and collects request bodies. An answer is a plain value
 * with its whole body in memory, built by json, bytes or errorBody and sent by write. A failure
 * can be returned through errorBody or thrown as a BackendError, which carries the same code and
 * message.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

/** What a route answers. */
export interface BackendResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Buffer;
}

export function json(
  body: unknown,
  options: { status?: number; headers?: Record<string, string> } = {},
): BackendResponse {
  // Headers given by the caller come last, so they can replace the default Content-Type.
  return {
    status: options.status ?? 200,
    headers: { 'Content-Type': 'application/json; charset=utf-8', ...options.headers },
    body: Buffer.from(JSON.stringify(body)),
  };
}

export function bytes(
  body: Buffer,
  contentType: string,
  headers: Record<string, string> = {},
): BackendResponse {
  return { status: 200, headers: { 'Content-Type': contentType, ...headers }, body };
}

/** The backend's error convention: HTTP 200 with {"status": "error", "code", "message"}. */
export function errorBody(code: number, message: string): BackendResponse {
  return json({ status: 'error', code, message });
}

export const UNAUTHENTICATED = { code: 100, message: 'Unauthenticated.' } as const;

/** Thrown by a route to answer with the error convention. */
export class BackendError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'BackendError';
  }
}

export async function readBody(
  request: IncomingMessage,
  limit = 64 * 1024 * 1024,
): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    // Checked before the chunk is stored; a body of exactly the limit, 67,108,864 bytes by
    // default, still passes.
    if (size > limit) throw new BackendError(413, 'The request body is too large.');
    chunks.push(buffer);
  }
  return Buffer.concat(chunks);
}

export function write(
  response: ServerResponse,
  answer: BackendResponse,
  extraHeaders: Record<string, string> = {},
): void {
  // Later entries win: the answer's headers override the extra ones, and the length comes last,
  // counted in bytes, not characters.
  response.writeHead(answer.status, {
    ...extraHeaders,
    ...answer.headers,
    'Content-Length': String(answer.body.length),
  });
  response.end(answer.body);
}
