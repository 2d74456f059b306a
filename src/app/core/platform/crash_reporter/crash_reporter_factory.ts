/*
 * Sends non-fatal errors to Crashlytics, including the uncaught ones React Native hands to its
 * global handler. Both paths meet in `recordError`, which loads the module, rebuilds the error and
 * swallows its own failures.
 */
import type * as FirebaseCrashlytics from '@react-native-firebase/crashlytics';

import { errorText, stackOrCurrent, type CrashReporter } from './crash_reporter';

type CrashlyticsModule = typeof FirebaseCrashlytics;

interface GlobalErrorUtils {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/**
 * Firebase Crashlytics. The module is loaded on first use, not on import: its native half throws
 * when it is not linked (as under Jest), and importing the reporter must never take the app down.
 */
class CrashlyticsReporter implements CrashReporter {
  private module: CrashlyticsModule | undefined;

  private load(): CrashlyticsModule {
    // Stored only once `require` succeeds; after a throw the field stays undefined and the next
    // report tries again.
    if (this.module === undefined) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      this.module = require('@react-native-firebase/crashlytics') as CrashlyticsModule;
    }
    return this.module;
  }

  async recordError(
    error: unknown,
    stack: string | undefined,
    reason: string,
    information: readonly string[],
  ): Promise<void> {
    try {
      const module = this.load();
      const crashlytics = module.getCrashlytics();
      // A fresh error lets a thrown string or object be reported too, and takes the chosen stack
      // without altering the caller's error.
      const report = new Error(errorText(error));
      report.stack = stackOrCurrent(stack);
      // Crashlytics attaches the lines logged so far to a report, so the reason and information go
      // before `recordError`.
      module.log(crashlytics, reason);
      if (information.length > 0) module.log(crashlytics, information.join('\n'));
      module.recordError(crashlytics, report, reason);
    } catch (failure) {
      console.debug(`[CrashReporter] report not delivered: ${String(failure)}`);
    }
  }

  installFrameworkErrorHandler(): () => void {
    const errorUtils = (globalThis as { ErrorUtils?: GlobalErrorUtils }).ErrorUtils;
    if (errorUtils === undefined) return () => {};
    // Kept both to pass errors on and to put back on undo. Undoing restores this very handler, so
    // nested installs must be undone in reverse order.
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      console.error(error);
      void this.recordError(
        error,
        error instanceof Error ? error.stack : undefined,
        'framework error',
        [],
      );
      // The report is not awaited, and the earlier handler still gets the error with its `isFatal`
      // flag, so its own handling is kept.
      previous(error, isFatal);
    });
    return () => errorUtils.setGlobalHandler(previous);
  }
}

export function createCrashReporter(): CrashReporter {
  return new CrashlyticsReporter();
}
