/** A small store of texts protected by the platform's key store (the session token lives here). */
export interface SecureStoreService {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
