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

/**
 * Writes each report to the debug log and keeps it in memory: the crash reporter of the web build,
 * which has no crash platform, and of tests, which read `reports`.
 */
export class RecordingCrashReporter implements CrashReporter {
  readonly reports: RecordedCrashReport[] = [];

  constructor(private readonly log: (line: string) => void = (line) => console.debug(line)) {}

  async recordError(
    error: unknown,
    stack: string | undefined,
    reason: string,
    information: readonly string[],
  ): Promise<void> {
    try {
      const report: RecordedCrashReport = {
        error: errorText(error),
        stack: stackOrCurrent(stack),
        reason,
        information: information.join('\n'),
      };
      this.reports.push(report);
      this.log(`[CrashReporter] ${reason}: ${report.error}\n${report.information}`);
    } catch {
      // A value whose text form throws is still no reason to fail the caller.
    }
  }

  installFrameworkErrorHandler(): () => void {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function')
      return () => {};
    const onError = (event: ErrorEvent) => {
      const error: unknown = event.error ?? event.message;
      console.error(error);
      void this.recordError(
        error,
        event.error instanceof Error ? event.error.stack : undefined,
        'framework error',
        [],
      );
    };
    const onRejection = (event: PromiseRejectionEvent) => {
      const error: unknown = event.reason;
      console.error(error);
      void this.recordError(
        error,
        error instanceof Error ? error.stack : undefined,
        'unhandled rejection',
        [],
      );
    };
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    return () => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    };
  }
}
