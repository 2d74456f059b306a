import { readFile } from 'node:fs/promises';
import { request as httpRequest, type ClientRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';

import { plainPathOf } from './native_files';

/**
 * expo-file-system's legacy upload task, for `jest.mock('expo-file-system/legacy', ...)`: the file
 * on disk goes out as the raw request body to a real server, progress is reported piece by piece
 * as bytes leave, and the task ends with the answer's status, headers and body text. As on the
 * phone, a background session does not give up on a connection that stopped moving: the task
 * waits until the server answers or the task is cancelled. A cancel rejects the running
 * `uploadAsync`; a task cancelled before it started resolves with nothing.
 */
export enum FileSystemSessionType {
  BACKGROUND = 0,
  FOREGROUND = 1,
}

export enum FileSystemUploadType {
  BINARY_CONTENT = 0,
  MULTIPART = 1,
}

export interface UploadProgressData {
  totalBytesSent: number;
  totalBytesExpectedToSend: number;
}

export interface FileSystemUploadResult {
  headers: Record<string, string>;
  status: number;
  mimeType: string | null;
  body: string;
}

export interface FileSystemUploadOptions {
  headers?: Record<string, string>;
  httpMethod?: 'POST' | 'PUT' | 'PATCH';
  sessionType?: FileSystemSessionType;
  uploadType?: FileSystemUploadType;
}

/** Bytes go out in pieces of this size, one progress report each. */
const PIECE = 64 * 1024;

/** Every task made, newest last, so a test can see what the app asked for. */
export const uploadTasks: UploadTask[] = [];

export class UploadTask {
  private cancelled = false;
  private request: ClientRequest | undefined;
  private fail: ((error: Error) => void) | undefined;

  constructor(
    readonly url: string,
    readonly fileUri: string,
    readonly options: FileSystemUploadOptions = {},
    private readonly callback?: (data: UploadProgressData) => void,
  ) {}

  async uploadAsync(): Promise<FileSystemUploadResult | undefined | null> {
    if (this.cancelled) return undefined;
    if (this.options.uploadType === FileSystemUploadType.MULTIPART)
      throw new Error('The fake sends binary bodies only');
    const bytes = await readFile(plainPathOf(this.fileUri));
    return new Promise<FileSystemUploadResult>((resolve, reject) => {
      this.fail = reject;
      const url = new URL(this.url);
      const request = (url.protocol === 'https:' ? httpsRequest : httpRequest)(url, {
        method: this.options.httpMethod ?? 'POST',
        headers: { ...this.options.headers, 'Content-Length': String(bytes.length) },
      });
      this.request = request;
      request.on('error', (error) => reject(error));
      request.on('response', (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const headers: Record<string, string> = {};
          for (const [name, value] of Object.entries(response.headers))
            if (value !== undefined)
              headers[name] = Array.isArray(value) ? value.join(', ') : value;
          resolve({
            status: response.statusCode ?? 0,
            headers,
            mimeType: response.headers['content-type']?.split(';')[0] ?? null,
            body: Buffer.concat(chunks).toString('utf8'),
          });
        });
      });
      void (async () => {
        for (let sent = 0; sent < bytes.length && !this.cancelled;) {
          const piece = bytes.subarray(sent, sent + PIECE);
          await new Promise<void>((done) => request.write(piece, () => done()));
          sent += piece.length;
          if (!this.cancelled)
            this.callback?.({ totalBytesSent: sent, totalBytesExpectedToSend: bytes.length });
        }
        request.end();
      })();
    });
  }

  async cancelAsync(): Promise<void> {
    this.cancelled = true;
    this.request?.destroy();
    this.fail?.(new Error('Upload task cancelled'));
  }
}

export function createUploadTask(
  url: string,
  fileUri: string,
  options?: FileSystemUploadOptions,
  callback?: (data: UploadProgressData) => void,
): UploadTask {
  const task = new UploadTask(url, fileUri, options, callback);
  uploadTasks.push(task);
  return task;
}
