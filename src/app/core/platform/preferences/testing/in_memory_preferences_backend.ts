/*
 * Stands in for the device storage with a map that tests can seed, inspect and make fail, while
 * counting how often it is read.
 */
import type { PreferencesBackend } from '../preferences_backend';

/** Keeps the texts in memory, for tests; `failWrites` makes every later write fail. */
export class InMemoryPreferencesBackend implements PreferencesBackend {
  readonly values = new Map<string, string>();
  readAllCount = 0;
  failWrites = false;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async readAll(): Promise<ReadonlyMap<string, string>> {
    this.readAllCount += 1;
    // Hands out a copy, so later writes do not alter what a caller has already read.
    return new Map(this.values);
  }

  async write(key: string, value: string): Promise<void> {
    // Thrown before the map changes, so a failed write leaves the old text stored.
    if (this.failWrites) throw new Error(`Writing ${key} failed`);
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error(`Removing ${key} failed`);
    this.values.delete(key);
  }
}
