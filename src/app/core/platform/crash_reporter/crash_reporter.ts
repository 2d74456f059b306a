/**
 * The crash reporter's non-fatal records. `recordError` never fails the caller, who may wait for it.
 * - `error`: any thrown value; its text form is sent.
 * - `stack`: the stack to attach; empty or absent takes the current one.
 * - `reason`: what the app was doing.
 * - `information`: extra lines, sent joined by line breaks (the last is the bracketed area tag).
 */
export interface CrashReporter {
  recordError(
    error: unknown,
    stack: string | undefined,
    reason: string,
    information: readonly string[],
  ): Promise<void>;
  /** Routes the framework's uncaught errors here as non-fatal reports; returns the undo. */
  installFrameworkErrorHandler(): () => void;
}

export interface RecordedCrashReport {
  readonly error: string;
  readonly stack: string;
  readonly reason: string;
  readonly information: string;
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

export function stackOrCurrent(stack: string | undefined): string {
  if (stack !== undefined && stack.trim().length > 0) return stack;
  return new Error().stack ?? '';
}
