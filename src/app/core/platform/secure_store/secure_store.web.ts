import type { SecureStoreService } from './secure_store_service';

const KEY_PREFIX = 'kestrune.credentials.';

/**
 * The browser has no protected credential store: this stand-in keeps the texts in localStorage,
 * readable by any script of the page's origin. It keeps the web build working; it protects nothing.
 */
export class BrowserCredentialStoreStandIn implements SecureStoreService {
  constructor(private readonly storage: Storage) {}

  async get(key: string): Promise<string | undefined> {
    return this.storage.getItem(KEY_PREFIX + key) ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(KEY_PREFIX + key, value);
  }

  async delete(key: string): Promise<void> {
    this.storage.removeItem(KEY_PREFIX + key);
  }
}

export function createSecureStore(): SecureStoreService {
  return new BrowserCredentialStoreStandIn(localStorage);
}
