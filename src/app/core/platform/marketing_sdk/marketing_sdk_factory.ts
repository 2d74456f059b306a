import { buildSettings } from '@/app/core/config/build_settings';

import type { MarketingSdk } from './marketing_sdk';

interface AppMetricaModule {
  default: { activate(config: { apiKey: string; crashReporting?: boolean; logs?: boolean }): void };
}

class AppMetricaSdk implements MarketingSdk {
  async activate(): Promise<void> {
    if (buildSettings.appMetricaApiKey === '') throw new Error('No analytics SDK key is set');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const module = require('@appmetrica/react-native-analytics') as AppMetricaModule;
    // Crash reports go to the crash reporter only; the SDK's own log is on.
    module.default.activate({
      apiKey: buildSettings.appMetricaApiKey,
      crashReporting: false,
      logs: true,
    });
  }
}

export function createMarketingSdk(): MarketingSdk {
  return new AppMetricaSdk();
}
