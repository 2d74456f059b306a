import type { Page, Request } from '@playwright/test';

export interface LoggedPageRequest {
  readonly method: string;
  readonly url: string;
  readonly resourceType: string;
  /** Body bytes as received; undefined while unanswered or on failure. */
  bytes?: number;
}

/** Every request of a page from before its first navigation, and a wait for the network to settle. */
export class RequestLog {
  readonly requests: LoggedPageRequest[] = [];
  private readonly pending = new Map<Request, LoggedPageRequest>();
  private lastChange = Date.now();
  private readonly bodies: Promise<void>[] = [];

  constructor(page: Page) {
    page.on('request', (request) => {
      const entry: LoggedPageRequest = {
        method: request.method(),
        url: request.url(),
        resourceType: request.resourceType(),
      };
      this.requests.push(entry);
      this.pending.set(request, entry);
      this.lastChange = Date.now();
    });
    page.on('requestfinished', (request) => {
      const entry = this.pending.get(request);
      this.pending.delete(request);
      this.lastChange = Date.now();
      if (!entry) return;
      this.bodies.push(
        request
          .response()
          .then((response) => response?.body())
          .then((body) => {
            entry.bytes = body?.length;
          })
          .catch(() => undefined),
      );
    });
    page.on('requestfailed', (request) => {
      this.pending.delete(request);
      this.lastChange = Date.now();
    });
  }

  /** Resolves once nothing has been in flight for `quietMs` (or after `timeoutMs`). */
  async settled(quietMs = 500, timeoutMs = 15_000): Promise<void> {
    const end = Date.now() + timeoutMs;
    while (Date.now() < end && (this.pending.size > 0 || Date.now() - this.lastChange < quietMs)) {
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
    await Promise.all(this.bodies);
  }

  /** Requests to the same method and address made more than once, with their counts. */
  repeated(filter: (entry: LoggedPageRequest) => boolean = () => true): [string, number][] {
    const counts = new Map<string, number>();
    for (const entry of this.requests.filter(filter)) {
      const key = `${entry.method} ${entry.url}`;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    return [...counts].filter(([, count]) => count > 1);
  }
}
