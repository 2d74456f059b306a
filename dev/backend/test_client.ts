import { request as httpRequest } from 'node:http';
import { signatureOf } from './signature';

export interface BackendAnswer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly raw: Buffer;
  /** The body read as JSON; undefined when it is empty or not JSON. */
  readonly body: unknown;
}

export interface CallOptions {
  readonly headers?: Record<string, string>;
  /** Sent as JSON, or as is when it is a Buffer (set its "Content-Type" in `headers`). */
  readonly body?: unknown;
  /** "Bearer <token>" is added when given. */
  readonly token?: string;
}

function readJson(raw: Buffer): unknown {
  try {
    return raw.length === 0 ? undefined : JSON.parse(raw.toString('utf8'));
  } catch {
    return undefined;
  }
}

/** One request to a running backend with Node's own HTTP client; `origin` as "http://host:port". */
export function callBackend(
  origin: string,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<BackendAnswer> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  let payload: Buffer | undefined;
  if (Buffer.isBuffer(options.body)) payload = options.body;
  else if (options.body !== undefined) {
    payload = Buffer.from(JSON.stringify(options.body));
    headers['Content-Type'] ??= 'application/json';
  }
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${origin}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, raw, body: readJson(raw) });
      });
    });
    req.on('error', reject);
    req.end(payload);
  });
}

/** A multipart/form-data body of file parts, as a browser would build it. */
export function multipartBody(
  files: readonly { name: string; filename: string; contentType: string; data: Buffer }[],
): { contentType: string; body: Buffer } {
  const boundary = `----devbackend${Date.now().toString(16)}`;
  const chunks: Buffer[] = [];
  for (const file of files) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.name}"; filename="${file.filename}"\r\n` +
          `Content-Type: ${file.contentType}\r\n\r\n`,
      ),
      file.data,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { contentType: `multipart/form-data; boundary=${boundary}`, body: Buffer.concat(chunks) };
}

/** Signs a fixture phone in through the backend's own sign-in road; the session token. */
export async function signInToBackend(
  origin: string,
  phone: string,
  signingKey: string,
): Promise<string> {
  const t = Math.floor(Date.now() / 1000);
  await callBackend(origin, 'POST', '/api/auth/authorize', {
    body: { phone, t, s: signatureOf(t, signingKey), country_code: 'RU' },
  });
  const answer = await callBackend(origin, 'POST', '/api/auth/confirm', {
    body: { phone, code: '1234' },
  });
  return (answer.body as { token: string }).token;
}
