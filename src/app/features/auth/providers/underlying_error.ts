import { TransportError } from '@/app/core/network';

/**
 * A transport failure raised by an interceptor carries the app's own error (or the client's) as
 * its cause; that cause is what a screen shows. The analytics report keeps the whole failure.
 */
export function underlyingError(error: unknown): unknown {
  if (error instanceof TransportError && error.cause !== undefined) return error.cause;
  return error;
}
