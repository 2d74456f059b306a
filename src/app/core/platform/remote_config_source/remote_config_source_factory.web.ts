import { buildSettings } from '@/app/core/config/build_settings';

import {
  InMemoryRemoteConfigSource,
  type RemoteConfigSettings,
  type RemoteConfigSource,
} from './remote_config_source';

/**
 * The web app's own file of values (public/remote_config.json, copied into the build), read
 * unless a build setting names another address. Never the API host: a backend has no such path.
 */
export const webRemoteConfigPath = '/remote_config.json';

export function webRemoteConfigUrl(configured: string = buildSettings.webRemoteConfigUrl): string {
  return configured === '' ? webRemoteConfigPath : configured;
}

/** The part of `fetch` used here. */
export interface FetchAnswer {
  readonly ok: boolean;
  readonly status: number;
  json(): Promise<unknown>;
}
export type Fetch = (url: string, init: { signal: AbortSignal }) => Promise<FetchAnswer>;

/**
 * The browser build has no cloud platform: it reads the values from a JSON file, under the
 * platform's rules (nothing in force before the first fetch, a fetch timeout, and no fetch again
 * within the minimum interval during one run).
 */
export class StaticFileRemoteConfigSource implements RemoteConfigSource {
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

export function createRemoteConfigSource(fetchFn?: Fetch): RemoteConfigSource {
  return new StaticFileRemoteConfigSource(webRemoteConfigUrl(), fetchFn);
}
