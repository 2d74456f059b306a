/*
 * Starts Adjust with the app token of the build settings and passes the link text of each deferred
 * deeplink to the caller's callback.
 */
import { buildSettings } from '@/app/core/config/build_settings';

import type { AttributionSdk } from './attribution_sdk';

/**
 * Only a type, so the library itself is not loaded until `start` requires it.
 */
type AdjustModule = typeof import('react-native-adjust');

class AdjustAttributionSdk implements AttributionSdk {
  async start(onDeferredDeeplink: (link: string) => void): Promise<void> {
    // Checked before the require: a build without a token rejects here and never loads the
    // library.
    if (buildSettings.adjustAppToken === '') throw new Error('No attribution SDK token is set');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { Adjust, AdjustConfig } = require('react-native-adjust') as AdjustModule;
    const config = new AdjustConfig(
      buildSettings.adjustAppToken,
      AdjustConfig.EnvironmentProduction,
    );
    config.setLogLevel(AdjustConfig.LogLevelVerbose);
    config.enableLinkMe();
    // Set before `initSdk`, which takes the finished config.
    config.setDeferredDeeplinkCallback((deeplink) => onDeferredDeeplink(deeplink.deeplink));
    Adjust.initSdk(config);
  }
}

export function createAttributionSdk(): AttributionSdk {
  return new AdjustAttributionSdk();
}
