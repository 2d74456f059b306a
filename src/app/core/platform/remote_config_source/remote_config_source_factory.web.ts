import { buildSettings } from '@/app/core/config/build_settings';
import { originOf } from '@/app/core/network/url_join';

import {
  InMemoryRemoteConfigSource,
  type RemoteConfigSettings,
  type RemoteConfigSource,
} from './remote_config_source';

/** Where the local backend serves the values a developer edits. */
export const devRemoteConfigPath = '/__dev/remote-config';

/** The part of `fetch` used here. */
export interface FetchAnswer {
  readonly ok: boolean;
  readonly status: number;
  json(): Promise<unknown>;
}
export type Fetch = (url: string, init: { signal: AbortSignal }) => Promise<FetchAnswer>;

/**
 * The browser build has no cloud platform: it reads the values from the backend's origin, under
 * the platform's rules (nothing in force before the first fetch, a fetch timeout, and no fetch
 * again within the minimum interval during one run).
 */
export class DevBackendRemoteConfigSource implements RemoteConfigSource {
  private readonly values = new InMemoryRemoteConfigSource();
  private settings: RemoteConfigSettings = {
    fetchTimeoutMillis: 60_000,
    minimumFetchIntervalMillis: 43_200_000,
  };
  private lastFetch: number | undefined;

  constructor(
    private readonly url: string,
    private readonly fetchFn: Fetch = (input, init) => fetch(input, init),
    private readonly now: () => number = Date.now,
  ) {}

  getBoolean(key: string): boolean {
    return this.values.getBoolean(key);
  }

  getString(key: string): string {
    return this.values.getString(key);
  }

  async configure(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
  }

  async fetchAndActivate(): Promise<boolean> {
    if (
      this.lastFetch !== undefined &&
      this.now() - this.lastFetch < this.settings.minimumFetchIntervalMillis
    )
      return false;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.settings.fetchTimeoutMillis);
    try {
      const response = await this.fetchFn(this.url, { signal: controller.signal });
      if (!response.ok) throw new Error(`${this.url}: status ${response.status}`);
      const body: unknown = await response.json();
      if (typeof body !== 'object' || body === null || Array.isArray(body))
        throw new TypeError(`${this.url}: the values are not a JSON object`);
      this.lastFetch = this.now();
      this.values.publish(body as Readonly<Record<string, unknown>>);
      return await this.values.fetchAndActivate();
    } finally {
      clearTimeout(timer);
    }
  }
}

export function createRemoteConfigSource(): RemoteConfigSource {
  const origin = originOf(buildSettings.apiDomesticUrl) ?? '';
  return new DevBackendRemoteConfigSource(`${origin}${devRemoteConfigPath}`);
}
