export type UploadTaskStatus =
  'undefined' | 'enqueued' | 'running' | 'complete' | 'failed' | 'cancelled' | 'paused';

/** The text of each status; the studio shows the failed one. */
export const UPLOAD_STATUS_DESCRIPTIONS: Readonly<Record<UploadTaskStatus, string>> = {
  undefined: 'Undefined',
  enqueued: 'Enqueued',
  running: 'Running',
  complete: 'Complete',
  failed: 'Failed',
  cancelled: 'Cancelled',
  paused: 'Paused',
};

/** A raw upload: the file's bytes are the whole request body. */
export interface RawUpload {
  readonly url: string;
  readonly method: 'POST';
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly allowCellular: boolean;
}

export interface UploadTaskResult {
  readonly taskId: string;
  readonly status: UploadTaskStatus;
  readonly message: string;
  /** The answer's HTTP status; 0 before an answer. */
  readonly statusCode: number;
  readonly headers: Readonly<Record<string, string>>;
  /** The answer's body as text, when there was one. */
  readonly body: string;
  /** Bytes sent so far, out of the total, while running. */
  readonly progress?: number;
}

export type UploadResultListener = (result: UploadTaskResult) => void;

/** The platform's uploader: transfers go on while the user moves through the app. */
export interface BackgroundUploaderService {
  /** Starts the upload and yields its task id. */
  enqueue(upload: RawUpload): Promise<string>;
  /** Every task's results on one stream; returns the unsubscribe. */
  listen(listener: UploadResultListener, onError?: (error: unknown) => void): () => void;
  cancelAll(): Promise<void>;
  /** Forgets the finished tasks. */
  clearUploads(): Promise<void>;
}
