import type { FileSystemService } from '@/app/core/platform/file_system';

import type {
  BackgroundUploaderService,
  RawUpload,
  UploadResultListener,
} from './background_uploader_types';
import { StallWatch, stallMessage } from './stall_watch';
import { newTaskId, UploadResults } from './upload_results';

export {
  UPLOAD_STATUS_DESCRIPTIONS,
  type BackgroundUploaderService,
  type RawUpload,
  type UploadResultListener,
  type UploadTaskResult,
  type UploadTaskStatus,
} from './background_uploader_types';

/** XMLHttpRequest.DONE, by value: an answer's status and body are read only once it is done. */
const DONE = 4;

/** Browsers send their own "User-Agent" and refuse scripts that set it. */
const FORBIDDEN = new Set(['user-agent']);

/** The browser: XHR with upload progress; a transfer lasts while the page is open. */
class XhrBackgroundUploader implements BackgroundUploaderService {
  private readonly results = new UploadResults();
  private readonly requests = new Map<string, XMLHttpRequest>();

  constructor(
    private readonly files: FileSystemService,
    private readonly stallLimitMs: number,
  ) {}

  async enqueue(upload: RawUpload): Promise<string> {
    const bytes = await this.bytesOf(upload.path);
    const taskId = newTaskId();
    const xhr = new XMLHttpRequest();
    this.requests.set(taskId, xhr);
    let ended = false;
    const emit = (
      status: 'running' | 'complete' | 'failed' | 'cancelled',
      message = '',
      progress?: number,
    ) => {
      if (ended) return;
      if (status !== 'running') {
        ended = true;
        stall.stop();
      }
      this.results.emit({
        taskId,
        status,
        message,
        statusCode: xhr.readyState === DONE ? xhr.status : 0,
        headers: {},
        body: xhr.readyState === DONE ? String(xhr.responseText ?? '') : '',
        progress,
      });
    };
    // A stall is a failure the user can send again, not a cancel: emitted before the abort, whose
    // own "cancelled" then finds the task ended.
    const stall = new StallWatch(this.stallLimitMs, () => {
      emit('failed', stallMessage(this.stallLimitMs));
      xhr.abort();
    });
    xhr.open(upload.method, upload.url);
    for (const [name, value] of Object.entries(upload.headers)) {
      if (!FORBIDDEN.has(name.toLowerCase())) xhr.setRequestHeader(name, value);
    }
    xhr.upload.onprogress = (event) => {
      stall.moved();
      emit(
        'running',
        '',
        event.lengthComputable && event.total > 0 ? event.loaded / event.total : undefined,
      );
    };
    // The answer's bytes count as movement too.
    xhr.onprogress = () => stall.moved();
    xhr.onload = () =>
      xhr.status >= 200 && xhr.status < 300
        ? emit('complete')
        : emit('failed', `HTTP ${xhr.status}`);
    xhr.onerror = () => emit('failed', 'Network error');
    xhr.onabort = () => emit('cancelled');
    xhr.send(
      new Blob([bytes as BlobPart], {
        type: upload.headers['Content-type'] ?? 'application/octet-stream',
      }),
    );
    return taskId;
  }

  /** A picked gallery video is an object address; the app's own files live in its store. */
  private async bytesOf(path: string): Promise<Uint8Array> {
    if (/^(blob|data|https?):/.test(path)) {
      const answer = await fetch(path);
      return new Uint8Array(await answer.arrayBuffer());
    }
    return this.files.readFile(path);
  }

  listen(listener: UploadResultListener, onError?: (error: unknown) => void): () => void {
    return this.results.listen(listener, onError);
  }

  async cancelAll(): Promise<void> {
    for (const xhr of this.requests.values()) xhr.abort();
    this.requests.clear();
  }

  async clearUploads(): Promise<void> {
    for (const [id, xhr] of this.requests) if (xhr.readyState === DONE) this.requests.delete(id);
  }
}

export function createBackgroundUploaderService(
  files: FileSystemService,
  { stallLimitMs }: { stallLimitMs: number },
): BackgroundUploaderService {
  return new XhrBackgroundUploader(files, stallLimitMs);
}
