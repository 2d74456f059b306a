import { RecordingAttributionSdk, type AttributionSdk } from './attribution_sdk';

export function createAttributionSdk(): AttributionSdk {
  return new RecordingAttributionSdk();
}
