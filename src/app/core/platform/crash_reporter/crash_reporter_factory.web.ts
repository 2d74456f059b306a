import {
  errorText,
  stackOrCurrent,
  type CrashReporter,
  type RecordedCrashReport,
} from './crash_reporter';

/**
 * The browser build has no crash platform: each report reaches the debug log, and the page's
 * uncaught errors are reported like the framework's.
 */
export class DebugLogCrashReporter implements CrashReporter {
  constructor(protected readonly log: (line: string) => void = (line) => console.debug(line)) {}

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
      this.report(report);
      this.log(`[CrashReporter] ${reason}: ${report.error}\n${report.information}`);
    } catch {
      // A value whose text form throws is still no reason to fail the caller.
    }
  }

  /** Each report once it is made; nothing more to do in the browser. */
  protected report(_report: RecordedCrashReport): void {}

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

export function createCrashReporter(): CrashReporter {
  return new DebugLogCrashReporter();
}
