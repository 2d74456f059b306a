/*
 * Runs one HTTP GET into a file, or sends one file as a request body, and reports progress along
 * the way. `downloadToFile` and `uploadFile` follow one pattern: each starts its request at once
 * and returns a `Transfer` whose `done` promise is settled by the stream events. `cancel` sets a
 * flag and destroys the request, and the request and response error handlers read that flag to
 * resolve with null instead of rejecting. An HTTP error status is not a failure here; it reaches
 * the caller in the answer. State lives in each call's closure, with nothing shared at module
 * level.
 */
import { createReadStream, createWriteStream, mkdirSync, rmSync, statSync } from 'node:fs';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { dirname } from 'node:path';

/**
 * The native network side of the file-system library's downloads and uploads, over Node's
 * http: bytes stream to and from real files, with progress as they move.
 */

export interface TransferAnswer {
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly mimeType: string | null;
}

/**
 * Node lowercases the names, which the `content-type` lookups rely on, and gives `set-cookie` as
 * an array, joined here with a comma.
 */
function flatHeaders(message: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(message.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

function requestOf(url: string) {
  return url.startsWith('https:') ? httpsRequest : httpRequest;
}

/** A transfer the caller can cancel; a cancelled one settles with null. */
export interface Transfer<T> {
  readonly done: Promise<T | null>;
  cancel(): void;
}

/**
 * GET `url` into `path`. Progress gives the bytes written and the announced total, or -1 when
 * the answer announces none. The body is written whatever the status; a failed connection
 * rejects and leaves no file.
 */
export function downloadToFile(
  url: string,
  path: string,
  headers: Record<string, string>,
  onProgress: (written: number, total: number) => void,
): Transfer<TransferAnswer> {
  let cancelled = false;
  let abort: () => void = () => undefined;
  const done = new Promise<TransferAnswer | null>((resolve, reject) => {
    const request = requestOf(url)(url, { method: 'GET', headers }, (response) => {
      mkdirSync(dirname(path), { recursive: true });
      const out = createWriteStream(path);
      const length = Number(response.headers['content-length']);
      // A missing header becomes NaN and so -1, while `300000` gives 300000 and an announced 0
      // stays 0.
      const total = Number.isFinite(length) && length >= 0 ? length : -1;
      let written = 0;
      response.on('data', (chunk: Buffer) => {
        written += chunk.length;
        out.write(chunk);
        onProgress(written, total);
      });
      response.on('error', (error) => {
        out.destroy();
        rmSync(path, { force: true });
        if (cancelled) resolve(null);
        else reject(error);
      });
      response.on('end', () => {
        // The answer waits until the file stream has finished, so the caller finds the whole body
        // on disk.
        out.end(() => {
          if (cancelled) {
            rmSync(path, { force: true });
            resolve(null);
            return;
          }
          const answerHeaders = flatHeaders(response);
          resolve({
            status: response.statusCode ?? 0,
            headers: answerHeaders,
            mimeType: answerHeaders['content-type']?.split(';')[0] ?? null,
          });
        });
      });
    });
    // Destroying with an error makes an `error` event fire on the request or the response, and
    // that is what settles `done` after a cancel.
    abort = () => request.destroy(new Error('cancelled'));
    request.on('error', (error) => {
      rmSync(path, { force: true });
      if (cancelled) resolve(null);
      else reject(error);
    });
    request.end();
  });
  return {
    done,
    cancel() {
      cancelled = true;
      abort();
    },
  };
}

export interface UploadAnswer extends TransferAnswer {
  readonly body: string;
}

/**
 * Sends the file at `path` as the raw body (or inside one multipart part) and reads the answer.
 * Progress gives the bytes sent and the total.
 */
export function uploadFile(
  url: string,
  path: string,
  options: {
    readonly method: string;
    readonly headers: Record<string, string>;
    readonly multipart?: {
      fieldName: string;
      mimeType: string;
      parameters: Record<string, string>;
    };
  },
  onProgress: (sent: number, total: number) => void,
): Transfer<UploadAnswer> {
  let cancelled = false;
  let abort: () => void = () => undefined;
  const done = new Promise<UploadAnswer | null>((resolve, reject) => {
    let size: number;
    try {
      size = statSync(path).size;
    } catch {
      reject(new Error(`Failed to upload: no file at ${path}`));
      return;
    }
    const boundary = `----native${Date.now().toString(16)}`;
    const multipart = options.multipart;
    // In multipart form each parameter is a part of its own and the file part comes last, its
    // header left open for the streamed bytes; the file name is what follows the last slash, so
    // `/a/take.mp4` gives `take.mp4`.
    const head =
      multipart === undefined
        ? Buffer.alloc(0)
        : Buffer.from(
            Object.entries(multipart.parameters)
              .map(
                ([name, value]) =>
                  `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
              )
              .join('') +
              `--${boundary}\r\nContent-Disposition: form-data; name="${multipart.fieldName}"; ` +
              `filename="${path.slice(path.lastIndexOf('/') + 1)}"\r\nContent-Type: ${multipart.mimeType}\r\n\r\n`,
          );
    const tail = multipart === undefined ? Buffer.alloc(0) : Buffer.from(`\r\n--${boundary}--\r\n`);
    const headers: Record<string, string> = { ...options.headers };
    if (multipart !== undefined)
      headers['Content-Type'] = `multipart/form-data; boundary=${boundary}`;
    // Must equal the bytes written exactly: a raw file of 200,000 bytes gives 0 + 200,000 + 0.
    // With a wrong sum the server would wait for more or cut the body short.
    headers['Content-Length'] = String(head.length + size + tail.length);
    const request = requestOf(url)(url, { method: options.method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const answerHeaders = flatHeaders(response);
        resolve({
          status: response.statusCode ?? 0,
          headers: answerHeaders,
          mimeType: answerHeaders['content-type']?.split(';')[0] ?? null,
          body: Buffer.concat(chunks).toString('utf8'),
        });
      });
      response.on('error', (error) => (cancelled ? resolve(null) : reject(error)));
    });
    abort = () => request.destroy(new Error('cancelled'));
    request.on('error', (error) => (cancelled ? resolve(null) : reject(error)));
    request.write(head);
    let sent = 0;
    const source = createReadStream(path, { highWaterMark: 64 * 1024 });
    source.on('data', (chunk) => {
      const bytes = typeof chunk === 'string' ? Buffer.from(chunk) : chunk;
      sent += bytes.length;
      // False means the request's buffer is full; reading stops until `drain`, so a large file
      // does not pile up in memory.
      if (!request.write(bytes)) {
        source.pause();
        request.once('drain', () => source.resume());
      }
      // Counts file bytes only, without the multipart head and tail, so the last report equals
      // `size`; an empty file gives no report.
      onProgress(sent, size);
    });
    source.on('end', () => request.end(tail));
    source.on('error', (error) => {
      // `destroy` reports asynchronously, so the read error rejects first and stays the one the
      // caller sees.
      request.destroy();
      reject(error);
    });
  });
  return {
    done,
    cancel() {
      cancelled = true;
      abort();
    },
  };
}
