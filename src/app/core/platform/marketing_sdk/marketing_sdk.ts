/** The marketing analytics SDK, only activated at start-up. */
export interface MarketingSdk {
  activate(): Promise<void>;
}
