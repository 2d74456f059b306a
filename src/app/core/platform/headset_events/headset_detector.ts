/** Member names as the platform's detector gives them (analytics receives these). */
export type HeadsetType = 'WIRED' | 'WIRELESS';
export type HeadsetConnectionState = 'CONNECTED' | 'DISCONNECTED';
export type HeadsetChangedEvent =
  'WIRED_CONNECTED' | 'WIRED_DISCONNECTED' | 'WIRELESS_CONNECTED' | 'WIRELESS_DISCONNECTED';

/** Wired before wireless, the order in which the detector lists them. */
export const headsetTypes: readonly HeadsetType[] = Object.freeze(['WIRED', 'WIRELESS']);

/** The current state per type, in the order of `headsetTypes`. */
export type HeadsetStateMap = ReadonlyMap<HeadsetType, HeadsetConnectionState>;

export function headsetTypeOf(event: HeadsetChangedEvent): HeadsetType {
  return event.startsWith('WIRELESS') ? 'WIRELESS' : 'WIRED';
}

export function isConnectEvent(event: HeadsetChangedEvent): boolean {
  return !event.endsWith('DISCONNECTED');
}

/** The platform's one headset detector for the whole app. */
export interface HeadsetDetector {
  getCurrentState(): Promise<HeadsetStateMap>;
  /**
   * Replaces the listener registered before. The returned function removes this listener, and
   * does nothing once another one has replaced it.
   */
  setListener(listener: (event: HeadsetChangedEvent) => void): () => void;
}

/**
 * A detector for a platform that cannot tell: nothing is ever connected and no event comes, so
 * the app's state stays unknown.
 */
export class SilentHeadsetDetector implements HeadsetDetector {
  async getCurrentState(): Promise<HeadsetStateMap> {
    return new Map();
  }

  setListener(): () => void {
    return () => {};
  }
}
export function stateMapOf(
  state: Partial<Record<HeadsetType, HeadsetConnectionState>>,
): HeadsetStateMap {
  const map = new Map<HeadsetType, HeadsetConnectionState>();
  for (const type of headsetTypes) {
    const value = state[type];
    if (value !== undefined) map.set(type, value);
  }
  return map;
}
