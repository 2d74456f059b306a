import type { FileSystemService } from '@/app/core/platform/file_system';

import type {
  BackgroundUploaderService,
  RawUpload,
  UploadResultListener,
} from './background_uploader_types';
import { newTaskId, UploadResults } from './upload_results';

export {
  UPLOAD_STATUS_DESCRIPTIONS,
  type BackgroundUploaderService,
  type RawUpload,
  type UploadResultListener,
  type UploadTaskResult,
  type UploadTaskStatus,
} from './background_uploader_types';

/** Browsers send their own "User-Agent" and refuse scripts that set it. */
const FORBIDDEN = new Set(['user-agent']);

/** The browser: XHR with upload progress; a transfer lasts while the page is open. */
class XhrBackgroundUploader implements BackgroundUploaderService {
  private readonly results = new UploadResults();
  private readonly requests = new Map<string, XMLHttpRequest>();

  constructor(private readonly files: FileSystemService) {}

  async enqueue(upload: RawUpload): Promise<string> {
    const bytes = await this.bytesOf(upload.path);
    const taskId = newTaskId();
    const xhr = new XMLHttpRequest();
    this.requests.set(taskId, xhr);
    const emit = (
      status: 'running' | 'complete' | 'failed' | 'cancelled',
      message = '',
      progress?: number,
    ) =>
      this.results.emit({
        taskId,
        status,
        message,
        statusCode: xhr.readyState === XMLHttpRequest.DONE ? xhr.status : 0,
        headers: {},
        body: xhr.readyState === XMLHttpRequest.DONE ? String(xhr.responseText ?? '') : '',
        progress,
      });
    xhr.open(upload.method, upload.url);
    for (const [name, value] of Object.entries(upload.headers)) {
      if (!FORBIDDEN.has(name.toLowerCase())) xhr.setRequestHeader(name, value);
    }
    xhr.upload.onprogress = (event) =>
      emit(
        'running',
        '',
        event.lengthComputable && event.total > 0 ? event.loaded / event.total : undefined,
      );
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
    for (const [id, xhr] of this.requests)
      if (xhr.readyState === XMLHttpRequest.DONE) this.requests.delete(id);
  }
}

export function createBackgroundUploaderService(
  files: FileSystemService,
): BackgroundUploaderService {
  return new XhrBackgroundUploader(files);
}
