import type * as FirebaseRemoteConfig from '@react-native-firebase/remote-config';

import type { RemoteConfigSettings, RemoteConfigSource } from './remote_config_source';

type RemoteConfigModule = typeof FirebaseRemoteConfig;

/**
 * The cloud platform's remote configuration of the default app. The module is loaded on first
 * use, not on import: its native half throws when it is not linked (as under Jest), and a flag
 * that cannot be read must read as its static default rather than take a screen down.
 */
class FirebaseRemoteConfigSource implements RemoteConfigSource {
  private module: RemoteConfigModule | undefined;

  private client(): { module: RemoteConfigModule; config: FirebaseRemoteConfig.RemoteConfig } {
    if (this.module === undefined) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      this.module = require('@react-native-firebase/remote-config') as RemoteConfigModule;
    }
    return { module: this.module, config: this.module.getRemoteConfig() };
  }

  getBoolean(key: string): boolean {
    try {
      const { module, config } = this.client();
      return module.getBoolean(config, key);
    } catch (error) {
      report(key, error);
      return false;
    }
  }

  getString(key: string): string {
    try {
      const { module, config } = this.client();
      return module.getString(config, key);
    } catch (error) {
      report(key, error);
      return '';
    }
  }

  async configure(settings: RemoteConfigSettings): Promise<void> {
    const { config } = this.client();
    // The platform queues this change ahead of any fetch started after it.
    config.settings = {
      fetchTimeoutMillis: settings.fetchTimeoutMillis,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMillis,
    };
  }

  fetchAndActivate(): Promise<boolean> {
    const { module, config } = this.client();
    return module.fetchAndActivate(config);
  }
}

function report(key: string, error: unknown): void {
  console.debug(`[RemoteConfig] "${key}" not readable: ${String(error)}`);
}

export function createRemoteConfigSource(): RemoteConfigSource {
  return new FirebaseRemoteConfigSource();
}
