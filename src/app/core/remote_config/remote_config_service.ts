import {
  JsonFormatError,
  JsonReader,
  describeJsonKind,
  type JsonValue,
} from '@/app/core/models/json_reader';
import type { RemoteConfigSource } from '@/app/core/platform/remote_config_source';

import { AppVersion } from './app_version';
import { RemoteConfigKeys } from './remote_config_keys';

/**
 * Typed readers of the remote flags and JSON values in force. "" is the only "none" of a JSON
 * value; any other text that is not the expected JSON fails the reading, so the caller's load fails.
 */
export class RemoteConfigService {
  constructor(private readonly remoteConfig: RemoteConfigSource) {}

  getDonationsEnabled(): boolean {
    return this.remoteConfig.getBoolean(RemoteConfigKeys.donationsEnabled);
  }

  getVoiceDelaySliderEnabled(): boolean {
    return this.remoteConfig.getBoolean(RemoteConfigKeys.voiceDelaySliderEnabled);
  }

  /**
   * The promotional contest, read by `read`: the contest record belongs to the contests feature,
   * which passes its reader (`readPromoCompetition`).
   */
  async getPromoConcurs<T>(read: (json: JsonValue) => T): Promise<T | null> {
    const json = this.jsonOf(RemoteConfigKeys.promoConfig);
    return json === undefined ? null : read(json);
  }

  async getAiEnabledMinusIds(): Promise<readonly number[]> {
    const json = this.jsonOf(RemoteConfigKeys.aiEnabledMinusIds);
    if (json === undefined) return Object.freeze([]);
    return JsonReader.of(json, RemoteConfigKeys.aiEnabledMinusIds).list(
      RemoteConfigKeys.aiEnabledMinusIds,
      readWholeNumber,
    );
  }

  async checkAppVersion(): Promise<AppVersion | null> {
    const json = this.jsonOf(RemoteConfigKeys.appVersion);
    return json === undefined ? null : AppVersion.fromJson(json);
  }

  /** The decoded value of `key`; undefined only for "". Malformed JSON throws its SyntaxError. */
  private jsonOf(key: string): JsonValue | undefined {
    const text = this.remoteConfig.getString(key);
    if (text === '') return undefined;
    return JSON.parse(text) as JsonValue;
  }
}

function readWholeNumber(json: unknown): number {
  if (typeof json !== 'number' || !Number.isInteger(json))
    throw new JsonFormatError('integer', [], `expected an integer, found ${describeWhole(json)}`);
  return json;
}

function describeWhole(json: unknown): string {
  return typeof json === 'number' ? String(json) : describeJsonKind(json);
}
