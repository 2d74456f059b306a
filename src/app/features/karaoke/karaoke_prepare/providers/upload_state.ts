/*
 * Models a background upload as one of four frozen kinds, where a failure carries a
 * NetworkException and the others hold null. The private constructor makes callers go through the
 * static factories, which keep kind and exception in agreement. That is why when() can hand the
 * exception to the failure handler without a null check.
 */
import type { NetworkException } from '@/app/core/utils/exception';

interface UploadStateHandlers<R> {
  initial: () => R;
  loading: () => R;
  success: () => R;
  failure: (exception: NetworkException) => R;
}

/** The background uploader's visible state. */
export class UploadState {
  private constructor(
    readonly kind: 'initial' | 'loading' | 'success' | 'failure',
    readonly exception: NetworkException | null,
  ) {
    Object.freeze(this);
  }

  static initial(): UploadState {
    return new UploadState('initial', null);
  }

  static loading(): UploadState {
    return new UploadState('loading', null);
  }

  static success(): UploadState {
    return new UploadState('success', null);
  }

  static failure(exception: NetworkException): UploadState {
    return new UploadState('failure', exception);
  }

  when<R>(handlers: UploadStateHandlers<R>): R {
    switch (this.kind) {
      case 'initial':
        return handlers.initial();
      case 'loading':
        return handlers.loading();
      case 'success':
        return handlers.success();
      case 'failure':
        return handlers.failure(this.exception as NetworkException);
    }
  }

  /**
   * Exceptions are compared by identity, so failures holding separately created exceptions differ
   * even with the same message.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof UploadState && other.kind === this.kind && other.exception === this.exception
    );
  }

  toString(): string {
    return this.kind === 'failure'
      ? `UploadState.failure(exception: ${String(this.exception)})`
      : `UploadState.${this.kind}()`;
  }
}
