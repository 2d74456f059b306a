import type { NetworkException } from './network_exception';

interface ExceptionStateHandlers<R> {
  initial: () => R;
  serverException: (exception: NetworkException) => R;
}

abstract class ExceptionStateBase {
  abstract readonly kind: 'initial' | 'serverException';

  abstract when<R>(handlers: ExceptionStateHandlers<R>): R;

  abstract equals(other: unknown): boolean;

  abstract hashCode(): number;
}

export class ExceptionStateInitial extends ExceptionStateBase {
  readonly kind = 'initial' as const;

  static readonly instance = new ExceptionStateInitial();

  private constructor() {
    super();
    Object.freeze(this);
  }

  when<R>(handlers: ExceptionStateHandlers<R>): R {
    return handlers.initial();
  }

  equals(other: unknown): boolean {
    return other instanceof ExceptionStateInitial;
  }

  hashCode(): number {
    return 0;
  }

  override toString(): string {
    return 'ExceptionState.initial()';
  }
}

let nextIdentity = 1;
const identities = new WeakMap<NetworkException, number>();

function identityOf(exception: NetworkException): number {
  let id = identities.get(exception);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(exception, id);
  }
  return id;
}

/**
 * Equal only to a state holding the very same exception object: each server error is a new state
 * that listeners receive, even when its message and code repeat.
 */
export class ExceptionStateServerException extends ExceptionStateBase {
  readonly kind = 'serverException' as const;

  constructor(readonly exception: NetworkException) {
    super();
    Object.freeze(this);
  }

  when<R>(handlers: ExceptionStateHandlers<R>): R {
    return handlers.serverException(this.exception);
  }

  copyWith(changes: { readonly exception?: NetworkException }): ExceptionStateServerException {
    return new ExceptionStateServerException(changes.exception ?? this.exception);
  }

  equals(other: unknown): boolean {
    return other instanceof ExceptionStateServerException && other.exception === this.exception;
  }

  hashCode(): number {
    return identityOf(this.exception);
  }

  override toString(): string {
    return `ExceptionState.serverException(exception: ${this.exception.toString()})`;
  }
}

/** The app-wide server-error state: `initial`, or `serverException` with the last server error. */
export type ExceptionState = ExceptionStateInitial | ExceptionStateServerException;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the union and its factories share the name
export const ExceptionState = {
  initial: (): ExceptionState => ExceptionStateInitial.instance,
  serverException: (exception: NetworkException): ExceptionState =>
    new ExceptionStateServerException(exception),
};
