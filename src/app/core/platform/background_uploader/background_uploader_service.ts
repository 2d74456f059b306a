/*
 * Uploads a file as the raw request body through expo-file-system and reports every task on one
 * shared stream. `enqueue` starts the transfer and returns its id without waiting for the end;
 * progress and the outcome reach the listeners as results with that id. An answer, an error and a
 * stall all finish through the same `end` closure, which lets just the first of them through.
 */
import {
  createUploadTask,
  FileSystemSessionType,
  FileSystemUploadType,
  type UploadTask,
} from 'expo-file-system/legacy';

import type { FileSystemService } from '@/app/core/platform/file_system';

import type {
  BackgroundUploaderService,
  RawUpload,
  UploadResultListener,
  UploadTaskResult,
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

/**
 * Android: expo-file-system's binary upload in a background session. The transfer goes on while
 * the app is in the background; it does not survive the app being killed.
 */
class NativeBackgroundUploader implements BackgroundUploaderService {
  private readonly results = new UploadResults();
  /**
   * Tasks that `cancelAll` can reach, by id; `end` takes a task out.
   */
  private readonly tasks = new Map<string, UploadTask>();

  constructor(private readonly stallLimitMs: number) {}

  async enqueue(upload: RawUpload): Promise<string> {
    const taskId = newTaskId();
    let ended = false;
    // The single way out of a task: the first ending wins and later ones are dropped. It also
    // stops the watch, which would otherwise report a stall after the answer.
    const end = (result: Omit<UploadTaskResult, 'taskId'>) => {
      if (ended) return;
      ended = true;
      stall.stop();
      this.tasks.delete(taskId);
      this.results.emit({ taskId, ...result });
    };
    // The library never gives up on a connection that stopped moving; the user gets a failure
    // to retry instead, and the late "cancelled" of the cut task finds the task ended.
    const stall = new StallWatch(this.stallLimitMs, () => {
      end({
        status: 'failed',
        message: stallMessage(this.stallLimitMs),
        statusCode: 0,
        headers: {},
        body: '',
      });
      task.cancelAsync().catch(() => undefined);
    });
    const task = createUploadTask(
      upload.url,
      upload.path,
      {
        httpMethod: upload.method,
        uploadType: FileSystemUploadType.BINARY_CONTENT,
        headers: { ...upload.headers },
        sessionType: FileSystemSessionType.BACKGROUND,
      },
      ({ totalBytesSent, totalBytesExpectedToSend }) => {
        // Progress that arrives late must not follow the final result or look like movement.
        if (ended) return;
        stall.moved();
        // Progress is a fraction: 51,200 of 204,800 bytes gives 0.25. With no known total it stays
        // 0, which avoids a division by zero.
        this.results.emit({
          taskId,
          status: 'running',
          message: '',
          statusCode: 0,
          headers: {},
          body: '',
          progress: totalBytesExpectedToSend > 0 ? totalBytesSent / totalBytesExpectedToSend : 0,
        });
      },
    );
    this.tasks.set(taskId, task);
    // Not awaited, so the caller gets the task id while the transfer is still running.
    task
      .uploadAsync()
      .then((answer) => {
        // A cancelled upload resolves without an answer instead of rejecting.
        if (answer === undefined || answer === null) {
          end({ status: 'cancelled', message: '', statusCode: 0, headers: {}, body: '' });
          return;
        }
        // Only 200 to 299 is a success: 204 completes, while 404 fails with the message "HTTP 404"
        // but keeps its headers and body.
        const ok = answer.status >= 200 && answer.status < 300;
        end({
          status: ok ? 'complete' : 'failed',
          message: ok ? '' : `HTTP ${answer.status}`,
          statusCode: answer.status,
          headers: answer.headers,
          body: answer.body,
        });
      })
      .catch((error: unknown) =>
        end({ status: 'failed', message: String(error), statusCode: 0, headers: {}, body: '' }),
      );
    return taskId;
  }

  listen(listener: UploadResultListener, onError?: (error: unknown) => void): () => void {
    return this.results.listen(listener, onError);
  }

  async cancelAll(): Promise<void> {
    // Each rejection is swallowed on its own, so one task that cannot be cancelled does not keep
    // the others from being waited for.
    await Promise.all(
      [...this.tasks.values()].map((task) => task.cancelAsync().catch(() => undefined)),
    );
    this.tasks.clear();
  }

  async clearUploads(): Promise<void> {
    this.tasks.clear();
  }
}

/**
 * Takes the file system to share one signature with the browser's factory; the native task reads
 * `upload.path` itself.
 */
export function createBackgroundUploaderService(
  _files: FileSystemService,
  { stallLimitMs }: { stallLimitMs: number },
): BackgroundUploaderService {
  return new NativeBackgroundUploader(stallLimitMs);
}
