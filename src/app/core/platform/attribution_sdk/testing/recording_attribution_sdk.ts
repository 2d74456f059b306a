import type { AttributionSdk } from '../attribution_sdk';

/** Keeps the calls and lets a test report a deferred link. */
export class RecordingAttributionSdk implements AttributionSdk {
  readonly calls: string[] = [];
  private listener: ((link: string) => void) | undefined;

  constructor(private readonly log: (line: string) => void = (line) => console.debug(line)) {}

  async start(onDeferredDeeplink: (link: string) => void): Promise<void> {
    this.calls.push('start');
    this.listener = onDeferredDeeplink;
    this.log('[AttributionSdk] started');
  }

  /** For tests: the SDK reports a deferred link. */
  emitDeferredDeeplink(link: string): void {
    this.listener?.(link);
  }
}
