export interface RemoteConfigSettings {
  readonly fetchTimeoutMillis: number;
  readonly minimumFetchIntervalMillis: number;
}

/**
 * The values in force of the cloud platform's remote configuration. No in-app defaults are
 * registered, so a key that was never fetched reads as the platform's static default: false for
 * a flag, "" for a text. The readers never fail.
 */
export interface RemoteConfigSource {
  getBoolean(key: string): boolean;
  getString(key: string): string;
  configure(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches the published values and makes them the ones in force; true when they changed. */
  fetchAndActivate(): Promise<boolean>;
}

/** The texts the platform reads as true; anything else is false. */
const TRUE_TEXTS: ReadonlySet<string> = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

export function booleanOfText(text: string): boolean {
  return TRUE_TEXTS.has(text.trim().toLowerCase());
}

/**
 * A published value as the platform stores it: always a text. Booleans and numbers keep their
 * literal form and JSON values are written out, so a developer may give "app_version" as an object.
 */
export function textOfValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  if (typeof value === 'boolean' || typeof value === 'number') return String(value);
  return JSON.stringify(value);
}

/** Values held in memory: the source of tests, and the store behind the web stand-in. */
export class InMemoryRemoteConfigSource implements RemoteConfigSource {
  private active: ReadonlyMap<string, string>;
  private pending: ReadonlyMap<string, string> | undefined;
  settings: RemoteConfigSettings | undefined;
  fetchCount = 0;

  constructor(values: Readonly<Record<string, unknown>> = {}) {
    this.active = toTexts(values);
  }

  getBoolean(key: string): boolean {
    const text = this.active.get(key);
    return text === undefined ? false : booleanOfText(text);
  }

  getString(key: string): string {
    return this.active.get(key) ?? '';
  }

  async configure(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
  }

  /** Values that the next `fetchAndActivate` puts in force, as a publication would. */
  publish(values: Readonly<Record<string, unknown>>): void {
    this.pending = toTexts(values);
  }

  /** Puts values in force at once. */
  setValues(values: Readonly<Record<string, unknown>>): void {
    this.active = toTexts(values);
  }

  async fetchAndActivate(): Promise<boolean> {
    this.fetchCount += 1;
    if (this.pending === undefined) return false;
    const changed = !sameTexts(this.active, this.pending);
    this.active = this.pending;
    this.pending = undefined;
    return changed;
  }
}

function toTexts(values: Readonly<Record<string, unknown>>): ReadonlyMap<string, string> {
  return new Map(Object.entries(values).map(([key, value]) => [key, textOfValue(value)]));
}

function sameTexts(a: ReadonlyMap<string, string>, b: ReadonlyMap<string, string>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) if (b.get(key) !== value) return false;
  return true;
}
