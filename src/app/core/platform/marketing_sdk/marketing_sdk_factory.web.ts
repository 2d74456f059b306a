import type { MarketingSdk } from './marketing_sdk';

/** The browser build has no marketing platform; its activation only reaches the debug log. */
class DebugLogMarketingSdk implements MarketingSdk {
  async activate(): Promise<void> {
    console.debug('[MarketingSdk] activated');
  }
}

export function createMarketingSdk(): MarketingSdk {
  return new DebugLogMarketingSdk();
}
