/*
 * Sends each upload as one HTTP request and reports it on the same kind of result stream as the
 * platform uploaders. A task gives one running result, then complete or failed once the answer has
 * ended or the request broke. The uploads and the number of clears are kept for tests to check.
 */
import { request } from 'node:http';

import type { FileSystemService } from '@/app/core/platform/file_system';

import type {
  BackgroundUploaderService,
  RawUpload,
  UploadResultListener,
} from '../background_uploader_types';
import { newTaskId, UploadResults } from '../upload_results';

/** Raw uploads with Node's HTTP client, for tests against a local server. */
export class NodeBackgroundUploader implements BackgroundUploaderService {
  private readonly results = new UploadResults();
  readonly uploads: RawUpload[] = [];
  cleared = 0;

  constructor(private readonly files: FileSystemService) {}

  async enqueue(upload: RawUpload): Promise<string> {
    // Recorded before the file is read, so an upload whose file cannot be read is listed as well.
    this.uploads.push(upload);
    const taskId = newTaskId();
    // A failed read rejects `enqueue` itself; no result is emitted for that task.
    const body = await this.files.readFile(upload.path);
    const req = request(upload.url, { method: upload.method, headers: upload.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const status = res.statusCode ?? 0;
        // Emitted only at the end of the answer, and decoded from the joined chunks, as a
        // character of several bytes may be split between two of them.
        this.results.emit({
          taskId,
          status: status >= 200 && status < 300 ? 'complete' : 'failed',
          message: '',
          statusCode: status,
          headers: {},
          body: Buffer.concat(chunks).toString('utf8'),
        });
      });
    });
    // Without this handler Node would throw the connection error as an uncaught exception.
    req.on('error', (error) =>
      this.results.emit({
        taskId,
        status: 'failed',
        message: String(error),
        statusCode: 0,
        headers: {},
        body: '',
      }),
    );
    // Comes before the request is sent, so it precedes any answer; listeners see the task id
    // before `enqueue` returns it.
    this.results.emit({
      taskId,
      status: 'running',
      message: '',
      statusCode: 0,
      headers: {},
      body: '',
    });
    req.end(Buffer.from(body));
    return taskId;
  }

  listen(listener: UploadResultListener, onError?: (error: unknown) => void): () => void {
    return this.results.listen(listener, onError);
  }

  async cancelAll(): Promise<void> {}

  async clearUploads(): Promise<void> {
    this.cleared += 1;
  }
}
