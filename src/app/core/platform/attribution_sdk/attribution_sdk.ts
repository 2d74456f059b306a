/** The attribution SDK, only started at start-up. */
export interface AttributionSdk {
  /** Starts the SDK; `onDeferredDeeplink` gets each deferred link it reports. */
  start(onDeferredDeeplink: (link: string) => void): Promise<void>;
}
