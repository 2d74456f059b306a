import type AsyncStorageModule from '@react-native-async-storage/async-storage';

import type { PreferencesBackend } from './preferences_backend';

type AsyncStorage = typeof AsyncStorageModule;

/** Our keys share the storage with libraries; the prefix keeps them apart. */
const KEY_PREFIX = 'kestrune.preferences.';

/**
 * AsyncStorage on Android and localStorage in the browser. The module is loaded on first use: its
 * native half throws on import where it is not linked (as under Jest), and importing the
 * preferences must never do that.
 */
export class AsyncStorageBackend implements PreferencesBackend {
  private storage: AsyncStorage | undefined;

  private get store(): AsyncStorage {
    if (this.storage === undefined) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const loaded = require('@react-native-async-storage/async-storage') as {
        default: AsyncStorage;
      };
      this.storage = loaded.default;
    }
    return this.storage;
  }

  async readAll(): Promise<ReadonlyMap<string, string>> {
    const keys = (await this.store.getAllKeys()).filter((key) => key.startsWith(KEY_PREFIX));
    const entries = await this.store.multiGet(keys);
    const values = new Map<string, string>();
    for (const [key, value] of entries) {
      if (value !== null) values.set(key.slice(KEY_PREFIX.length), value);
    }
    return values;
  }

  async write(key: string, value: string): Promise<void> {
    await this.store.setItem(KEY_PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    await this.store.removeItem(KEY_PREFIX + key);
  }
}
