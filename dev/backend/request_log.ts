export type ApiBase = 'domestic' | 'international';

/** One API request as the tests read it; the token itself is never kept. */
export interface LoggedRequest {
  readonly method: string;
  readonly base: ApiBase;
  /** Relative to the base, without a leading "/" (as "user/details"). */
  readonly path: string;
  readonly query: Readonly<Record<string, string | string[]>>;
  /** Every header but "Authorization", names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly authorization: { readonly present: boolean; readonly valid: boolean };
  /** The JSON body, or null when the body is empty or not JSON. */
  readonly body: unknown;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];

  record(entry: LoggedRequest): void {
    this.entries.push(entry);
  }

  list(): readonly LoggedRequest[] {
    return [...this.entries];
  }

  reset(): void {
    this.entries = [];
  }
}
