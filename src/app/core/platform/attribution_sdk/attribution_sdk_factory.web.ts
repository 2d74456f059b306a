import type { AttributionSdk } from './attribution_sdk';

/** The browser build has no attribution platform; its start only reaches the debug log. */
class DebugLogAttributionSdk implements AttributionSdk {
  async start(): Promise<void> {
    console.debug('[AttributionSdk] started');
  }
}

export function createAttributionSdk(): AttributionSdk {
  return new DebugLogAttributionSdk();
}
