import { RecordingMarketingSdk, type MarketingSdk } from './marketing_sdk';

export function createMarketingSdk(): MarketingSdk {
  return new RecordingMarketingSdk();
}
