import type { PreferencesBackend } from './preferences_backend';

type PreferenceValue = string | boolean | number;

/** Each value is kept as its JSON text, so its kind survives the text-only backend. */
function encode(value: PreferenceValue): string {
  return JSON.stringify(value);
}

function decode(key: string, text: string): PreferenceValue | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number')
      return value;
  } catch {
    // Falls through: a value this app did not write is ignored rather than failing every read.
  }
  console.warn(`[Preferences] ignoring the unreadable value of "${key}"`);
  return undefined;
}

export class PreferencesNotLoadedError extends Error {
  constructor() {
    super('The preferences were read before load() completed.');
    this.name = 'PreferencesNotLoadedError';
  }
}

/**
 * The small store of texts, booleans and integers. `load()` reads the backend once; from then on
 * reads answer from memory at once, and writes change memory at once and then persist in the order
 * they were made. The promise of a write settles when it has persisted.
 */
export class PreferencesService {
  private values: Map<string, PreferenceValue> | undefined;
  private loading: Promise<void> | undefined;
  private persisting: Promise<unknown> = Promise.resolve();

  constructor(private readonly backend: PreferencesBackend) {}

  get isLoaded(): boolean {
    return this.values !== undefined;
  }

  /** Reads the backend the first time; later calls answer with that same load. */
  load(): Promise<void> {
    if (this.loading === undefined) {
      const loading = this.backend.readAll().then((stored) => {
        const values = new Map<string, PreferenceValue>();
        for (const [key, text] of stored) {
          const value = decode(key, text);
          if (value !== undefined) values.set(key, value);
        }
        this.values = values;
      });
      // A failed load may be tried again.
      loading.catch(() => {
        if (this.loading === loading) this.loading = undefined;
      });
      this.loading = loading;
    }
    return this.loading;
  }

  containsKey(key: string): boolean {
    return this.memory().has(key);
  }

  getString(key: string): string | undefined {
    return this.read(key, 'string');
  }

  getBool(key: string): boolean | undefined {
    return this.read(key, 'boolean');
  }

  /** Integers only; a stored fraction is not one and reads as absent. */
  getInt(key: string): number | undefined {
    const value = this.read(key, 'number');
    if (value === undefined || Number.isSafeInteger(value)) return value;
    this.forgetUnreadable(key);
    return undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value))
      throw new TypeError(`Preference "${key}" needs an integer, got ${value}`);
    return this.set(key, value);
  }

  remove(key: string): Promise<void> {
    this.memory().delete(key);
    return this.persist(() => this.backend.remove(key));
  }

  private memory(): Map<string, PreferenceValue> {
    if (this.values === undefined) throw new PreferencesNotLoadedError();
    return this.values;
  }

  private read<K extends 'string' | 'boolean' | 'number'>(
    key: string,
    kind: K,
  ): (K extends 'string' ? string : K extends 'boolean' ? boolean : number) | undefined {
    const value = this.memory().get(key);
    if (value === undefined) return undefined;
    if (typeof value !== kind) {
      this.forgetUnreadable(key);
      return undefined;
    }
    return value as K extends 'string' ? string : K extends 'boolean' ? boolean : number;
  }

  /**
   * A value of another kind than its key holds (an older build's, or one written by hand) is
   * treated like one that cannot be decoded: absent, with a warning. Throwing instead failed the
   * read on every start, so the sign-in state behind it could never load. It is dropped from memory
   * only; the next write of the key replaces it on disk.
   */
  private forgetUnreadable(key: string): void {
    this.memory().delete(key);
    console.warn(`[Preferences] ignoring the unreadable value of "${key}"`);
  }

  private set(key: string, value: PreferenceValue): Promise<void> {
    this.memory().set(key, value);
    const text = encode(value);
    return this.persist(() => this.backend.write(key, text));
  }

  /** Chains the backend calls so that a later write of a key can never land before an earlier one. */
  private persist(write: () => Promise<void>): Promise<void> {
    const next = this.persisting.then(write);
    this.persisting = next.catch(() => undefined);
    return next;
  }
}
