/*
 * Keeps texts in the device's key store by passing each call straight to expo-secure-store.
 * Callers get the store from the factory, typed as the interface, since the class is not exported.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStoreService } from './secure_store_service';

/** The Android key store, through expo-secure-store. */
class DeviceSecureStore implements SecureStoreService {
  async get(key: string): Promise<string | undefined> {
    // A missing key comes back as null and becomes undefined; an empty text is returned as it is.
    return (await SecureStore.getItemAsync(key)) ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStore.setItemAsync(key, value);
  }

  async delete(key: string): Promise<void> {
    await SecureStore.deleteItemAsync(key);
  }
}

export function createSecureStore(): SecureStoreService {
  return new DeviceSecureStore();
}
