/**
 * Fails a transfer on which no byte moved for the time limit. The platform uploaders wait for ever
 * on a dead connection (a phone that left Wi-Fi mid-upload keeps its socket open), so without this
 * a take would stay "uploading" until the app is killed.
 */
export class StallWatch {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;

  constructor(
    private readonly limitMs: number,
    private readonly onStall: () => void,
  ) {
    this.moved();
  }

  /** Bytes moved: the time limit starts again. */
  moved(): void {
    if (this.stopped) return;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.stopped = true;
      this.onStall();
    }, this.limitMs);
  }

  stop(): void {
    this.stopped = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
  }
}

export function stallMessage(limitMs: number): string {
  return `No data moved for ${limitMs / 1000} s`;
}
