/*
 * Test double whose activation resolves after noting the call and passing a line to a replaceable
 * log.
 */
import type { MarketingSdk } from '../marketing_sdk';

/** Keeps the calls, for tests. */
export class RecordingMarketingSdk implements MarketingSdk {
  readonly calls: string[] = [];

  constructor(private readonly log: (line: string) => void = (line) => console.debug(line)) {}

  async activate(): Promise<void> {
    this.calls.push('activate');
    this.log('[MarketingSdk] activated');
  }
}
