/**
 * A restartable one-shot timer: of the actions handed to `call` within a quiet period, only the
 * last runs, one delay after its call.
 */
export class Debouncer {
  readonly delayMs: number;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(delayMs: number) {
    this.delayMs = delayMs;
  }

  /** True while an action waits to run. */
  get isPending(): boolean {
    return this.timer !== undefined;
  }

  call(action: () => void): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      action();
    }, this.delayMs);
  }

  /** Cancels the waiting action, if any. Owners call it when their screen goes away. */
  dispose(): void {
    this.cancel();
  }

  private cancel(): void {
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
  }
}
