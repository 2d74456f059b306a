import {
  remoteConfigSourceProvider,
  type RemoteConfigSettings,
} from '@/app/core/platform/remote_config_source';
import type { Ref } from '@/app/core/state';

export const remoteConfigSettings: RemoteConfigSettings = Object.freeze({
  fetchTimeoutMillis: 60_000,
  minimumFetchIntervalMillis: 3 * 60 * 60 * 1000,
});

/**
 * Start-up's step: applies the settings, then fetches and activates in the background, so the app
 * starts on the values in force from the last run. Never fails: a failure reaches the debug log.
 * The returned promise ends once the settings are applied, not when the fetch is done.
 */
export async function setUpRemoteConfig(reader: Pick<Ref, 'read'>): Promise<void> {
  try {
    const source = reader.read(remoteConfigSourceProvider);
    await source.configure(remoteConfigSettings);
    source
      .fetchAndActivate()
      .then((changed) => console.debug(`[RemoteConfig] fetched, values changed: ${changed}`))
      .catch((error: unknown) => console.debug(`[RemoteConfig] fetch failed: ${String(error)}`));
  } catch (error) {
    console.debug(`[RemoteConfig] set-up failed: ${String(error)}`);
  }
}
