/** A router for screen tests: remembers where screens went and what they handed over. */
export class FakeRouter {
  readonly pushed: { location: string; extra: unknown }[] = [];
  pops = 0;
  /** What the next pushed page is closed with. */
  nextResult: unknown = undefined;

  push(location: string, extra?: unknown): Promise<unknown> {
    this.pushed.push({ location, extra });
    return Promise.resolve(this.nextResult);
  }

  canPop(): boolean {
    return true;
  }

  pop(): void {
    this.pops++;
  }

  get locations(): string[] {
    return this.pushed.map((entry) => entry.location);
  }
}
