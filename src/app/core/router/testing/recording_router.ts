/*
 * Stands in for the app router in tests: moves are appended to `calls` in order, while pops are
 * just counted, so their order relative to the moves is not kept.
 */
import type { AppRouter } from '../app_router';

/** A router that only remembers where screens sent the user, with each extra object. */
export class RecordingRouter {
  readonly calls: {
    readonly how: 'go' | 'push' | 'replace';
    readonly location: string;
    readonly extra: unknown;
  }[] = [];
  pops = 0;

  go(location: string, extra?: unknown): void {
    this.calls.push({ how: 'go', location, extra });
  }

  push(location: string, extra?: unknown): Promise<undefined> {
    this.calls.push({ how: 'push', location, extra });
    // Already resolved, so a screen awaiting the pushed page carries on at once with no result.
    return Promise.resolve(undefined);
  }

  replace(location: string, extra?: unknown): void {
    this.calls.push({ how: 'replace', location, extra });
  }

  canPop(): boolean {
    return true;
  }

  pop(): void {
    this.pops++;
  }

  moveAll(moves: () => void): void {
    moves();
  }

  extraOf(): unknown {
    return undefined;
  }

  get asAppRouter(): AppRouter {
    // Needs the double cast because this class has just the members above.
    return this as unknown as AppRouter;
  }
}
