import type * as FirebaseAnalytics from '@react-native-firebase/analytics';

import type { AnalyticsParameters, AnalyticsSdk } from './analytics_sdk';

type FirebaseAnalyticsModule = typeof FirebaseAnalytics;

/**
 * Firebase Analytics. The module is loaded on first use, not on import: its native half throws
 * when it is not linked (as under Jest), and importing analytics must never take the app down.
 */
class FirebaseAnalyticsSdk implements AnalyticsSdk {
  private module: FirebaseAnalyticsModule | undefined;

  private analytics(): { module: FirebaseAnalyticsModule; instance: FirebaseAnalytics.Analytics } {
    if (this.module === undefined) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      this.module = require('@react-native-firebase/analytics') as FirebaseAnalyticsModule;
    }
    return { module: this.module, instance: this.module.getAnalytics() };
  }

  logEvent(name: string, parameters?: AnalyticsParameters): void {
    this.guard(`event ${name}`, () => {
      const { module, instance } = this.analytics();
      module.logEvent(instance, name, parameters === undefined ? undefined : { ...parameters });
    });
  }

  setUserId(id: string): void {
    this.guard('user id', () => {
      const { module, instance } = this.analytics();
      module.setUserId(instance, id).catch((error: unknown) => report('user id', error));
    });
  }

  private guard(what: string, call: () => void): void {
    try {
      call();
    } catch (error) {
      report(what, error);
    }
  }
}

function report(what: string, error: unknown): void {
  console.debug(`[Analytics] ${what} not delivered: ${String(error)}`);
}

export function createAnalyticsSdk(): AnalyticsSdk {
  return new FirebaseAnalyticsSdk();
}
