/*
 * Implements the secure store over a Map private to each instance, so tests with separate
 * instances share nothing. Setting an existing key replaces its text, and deleting an absent one
 * does nothing.
 */
import type { SecureStoreService } from '../secure_store_service';

/** Keeps the texts in memory, for tests. */
export class InMemorySecureStore implements SecureStoreService {
  private readonly values = new Map<string, string>();

  async get(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}
