/** The marketing analytics SDK, only activated at start-up. */
export interface MarketingSdk {
  activate(): Promise<void>;
}

export class RecordingMarketingSdk implements MarketingSdk {
  readonly calls: string[] = [];

  constructor(private readonly log: (line: string) => void = (line) => console.debug(line)) {}

  async activate(): Promise<void> {
    this.calls.push('activate');
    this.log('[MarketingSdk] activated');
  }
}
