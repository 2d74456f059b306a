/*
 * Passes every result to all current listeners in the order they subscribed, and makes the task
 * ids that tell the results apart.
 */
import type { UploadResultListener, UploadTaskResult } from './background_uploader_types';

/** The one result stream shared by every task of an uploader. */
export class UploadResults {
  private readonly listeners = new Set<{
    listener: UploadResultListener;
    onError?: (error: unknown) => void;
  }>();

  listen(listener: UploadResultListener, onError?: (error: unknown) => void): () => void {
    // A new object per call: the same function may listen twice, and each unsubscribe removes only
    // its own entry.
    const entry = { listener, onError };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  emit(result: UploadTaskResult): void {
    // Goes over a copy, so listeners may subscribe or unsubscribe during the call.
    for (const { listener } of [...this.listeners]) listener(result);
  }

  fail(error: unknown): void {
    for (const { onError } of [...this.listeners]) onError?.(error);
  }
}

/**
 * Keeps ids distinct when two tasks start within the same millisecond.
 */
let counter = 0;

export function newTaskId(): string {
  counter += 1;
  return `upload-${Date.now().toString(36)}-${counter}`;
}
