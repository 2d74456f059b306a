/*
 * Holds the immutable records behind one karaoke recording: the session data, which can also be
 * stored as JSON, and the state that wraps it with preparation flags and download progress. A
 * change goes through `copyWith`, which builds a new frozen object and leaves the old one as it
 * was. In both records an `undefined` change means "keep", while `null` is a real value that
 * overwrites. The JSON pair covers the session data only, so flags and progress start from their
 * defaults when a state is built around restored data.
 */
import type { RecordField } from '@/app/core/models/record_text';
import { ValueRecord } from '@/app/core/models/value_record';
import { Feed, SongData } from '@/app/features/feed';

/** Fields that a copy may change; `id`, `duetFeed` and `isAiProcessAvailable` stay for the session. */
export interface KaraokeSessionDataChanges {
  readonly startVideoRecordingTimeMs?: number;
  readonly deltaTimeMs?: number;
  readonly isHeadphonesConnected?: boolean;
  readonly minusVolume?: number;
  readonly singVolume?: number;
  readonly duetVolume?: number;
  readonly sessionUploadUrl?: string | null;
  /**
   * `null` removes the song, while leaving the key out keeps it, so callers must not use the two
   * interchangeably.
   */
  readonly songData?: SongData | null;
  /** Files are paths on the device (names in the app's own store on the web). */
  readonly minusVideoFile?: string | null;
  readonly userVideoFile?: string | null;
  readonly duetVideoFile?: string | null;
  readonly isAiProcessingEnabled?: boolean | null;
}

/**
 * Adds the fields that are fixed at construction. Only `id` is required; the constructor fills in
 * the rest.
 */
export interface KaraokeSessionDataInit extends KaraokeSessionDataChanges {
  readonly id: string;
  readonly duetFeed?: Feed | null;
  readonly isAiProcessAvailable?: boolean;
}

/** One recording, from loading to upload. Every change makes a copy. */
export class KaraokeSessionData extends ValueRecord {
  readonly id: string;
  /**
   * Clock time in ms at which the camera reported recording, later shifted by the camera's start
   * offset. 0 means that no start was noted, and the correction then leaves it alone.
   */
  readonly startVideoRecordingTimeMs: number;
  /**
   * Time in ms from the camera's start to the backing track first being seen playing, with 200
   * added for wireless headphones. 0 doubles as "not measured yet": the recording session measures
   * again while it finds 0 here.
   */
  readonly deltaTimeMs: number;
  readonly isHeadphonesConnected: boolean;
  readonly minusVolume: number;
  readonly singVolume: number;
  readonly duetVolume: number;
  readonly sessionUploadUrl: string | null;
  readonly songData: SongData | null;
  readonly duetFeed: Feed | null;
  readonly minusVideoFile: string | null;
  readonly userVideoFile: string | null;
  readonly duetVideoFile: string | null;
  readonly isAiProcessAvailable: boolean;
  /**
   * Has three values: `null` is kept apart from `false`.
   */
  readonly isAiProcessingEnabled: boolean | null;

  constructor(init: KaraokeSessionDataInit) {
    super();
    this.id = init.id;
    this.startVideoRecordingTimeMs = init.startVideoRecordingTimeMs ?? 0;
    this.deltaTimeMs = init.deltaTimeMs ?? 0;
    this.isHeadphonesConnected = init.isHeadphonesConnected ?? false;
    // `??` replaces only null and undefined, so a volume of 0 stays 0 and does not become 0.4.
    this.minusVolume = init.minusVolume ?? 0.4;
    this.singVolume = init.singVolume ?? 0.5;
    this.duetVolume = init.duetVolume ?? 0.5;
    this.sessionUploadUrl = init.sessionUploadUrl ?? null;
    this.songData = init.songData ?? null;
    this.duetFeed = init.duetFeed ?? null;
    this.minusVideoFile = init.minusVideoFile ?? null;
    this.userVideoFile = init.userVideoFile ?? null;
    this.duetVideoFile = init.duetVideoFile ?? null;
    this.isAiProcessAvailable = init.isAiProcessAvailable ?? false;
    // `??` would turn `null` into `false` here. The explicit test gives `false` only when the key
    // is left out, so a copy can carry `null` on.
    this.isAiProcessingEnabled =
      init.isAiProcessingEnabled === undefined ? false : init.isAiProcessingEnabled;
    // Must come last, because assigning a field after the freeze would throw. The freeze is
    // shallow: it does not reach into `songData` or `duetFeed`.
    Object.freeze(this);
  }

  /**
   * Decided by the feed and not by `duetVideoFile`, so it already holds before the partner's video
   * is on the device, and no copy can change it.
   */
  get isDuet(): boolean {
    return this.duetFeed !== null;
  }

  /** A key left out keeps its value; `null` clears an optional field. */
  copyWith(changes: KaraokeSessionDataChanges): KaraokeSessionData {
    // Compares with `undefined` and not by truthiness, so `{ minusVolume: 0 }` sets 0 and `{
    // songData: null }` clears the song, while `{}` keeps both.
    const pick = <K extends keyof KaraokeSessionDataChanges>(key: K): KaraokeSessionData[K] =>
      (changes[key] === undefined ? this[key] : changes[key]) as KaraokeSessionData[K];
    // Every field is passed on by hand. One left out here would silently fall back to the
    // constructor's default in each copy.
    return new KaraokeSessionData({
      id: this.id,
      duetFeed: this.duetFeed,
      isAiProcessAvailable: this.isAiProcessAvailable,
      startVideoRecordingTimeMs: pick('startVideoRecordingTimeMs'),
      deltaTimeMs: pick('deltaTimeMs'),
      isHeadphonesConnected: pick('isHeadphonesConnected'),
      minusVolume: pick('minusVolume'),
      singVolume: pick('singVolume'),
      duetVolume: pick('duetVolume'),
      sessionUploadUrl: pick('sessionUploadUrl'),
      songData: pick('songData'),
      minusVideoFile: pick('minusVideoFile'),
      userVideoFile: pick('userVideoFile'),
      duetVideoFile: pick('duetVideoFile'),
      isAiProcessingEnabled: pick('isAiProcessingEnabled'),
    });
  }

  protected get recordName(): string {
    return 'KaraokeSessionData';
  }

  /**
   * A new field needs an entry here as well as in the constructor, `copyWith`, `toJson` and
   * `fromJson`.
   */
  protected fields(): readonly RecordField[] {
    return [
      ['id', this.id],
      ['startVideoRecordingTimeMs', this.startVideoRecordingTimeMs],
      ['deltaTimeMs', this.deltaTimeMs],
      ['isHeadphonesConnected', this.isHeadphonesConnected],
      ['minusVolume', this.minusVolume],
      ['singVolume', this.singVolume],
      ['duetVolume', this.duetVolume],
      ['sessionUploadUrl', this.sessionUploadUrl],
      ['songData', this.songData],
      ['duetFeed', this.duetFeed],
      ['minusVideoFile', this.minusVideoFile],
      ['userVideoFile', this.userVideoFile],
      ['duetVideoFile', this.duetVideoFile],
      ['isAiProcessAvailable', this.isAiProcessAvailable],
      ['isAiProcessingEnabled', this.isAiProcessingEnabled],
    ];
  }

  /**
   * Reads stored data leniently: a missing or wrongly typed text, number or flag gets a default,
   * the same ones the constructor uses. Only the id has no fallback.
   */
  static fromJson(json: Record<string, unknown>): KaraokeSessionData {
    const text = (key: string) => (typeof json[key] === 'string' ? (json[key] as string) : null);
    // The type test lets a stored 0 through; a number stored as text, such as "0.4", counts as
    // missing.
    const num = (key: string, fallback: number) =>
      typeof json[key] === 'number' ? (json[key] as number) : fallback;
    // Nothing could stand in for the id, so the whole record is refused.
    if (typeof json.id !== 'string') throw new Error('A stored session has no id');
    return new KaraokeSessionData({
      id: json.id,
      startVideoRecordingTimeMs: num('startVideoRecordingTimeMs', 0),
      deltaTimeMs: num('deltaTimeMs', 0),
      isHeadphonesConnected: json.isHeadphonesConnected === true,
      minusVolume: num('minusVolume', 0.4),
      singVolume: num('singVolume', 0.5),
      duetVolume: num('duetVolume', 0.5),
      sessionUploadUrl: text('sessionUploadUrl'),
      songData: json.songData ? SongData.fromJson(json.songData) : null,
      duetFeed: json.duetFeed ? Feed.fromJson(json.duetFeed) : null,
      minusVideoFile: text('minusVideoFile'),
      userVideoFile: text('userVideoFile'),
      duetVideoFile: text('duetVideoFile'),
      isAiProcessAvailable: json.isAiProcessAvailable === true,
      isAiProcessingEnabled: json.isAiProcessingEnabled === true,
    });
  }

  /** The stored form, so a take waiting for its upload survives an app restart. */
  toJson(): Record<string, unknown> {
    // Absent nested records are written as `null`, which `fromJson` reads back as no song or no
    // duet. The keys must match those read there, since a renamed one would quietly restore a
    // default.
    return {
      id: this.id,
      startVideoRecordingTimeMs: this.startVideoRecordingTimeMs,
      deltaTimeMs: this.deltaTimeMs,
      isHeadphonesConnected: this.isHeadphonesConnected,
      minusVolume: this.minusVolume,
      singVolume: this.singVolume,
      duetVolume: this.duetVolume,
      sessionUploadUrl: this.sessionUploadUrl,
      songData: this.songData?.toJson() ?? null,
      duetFeed: this.duetFeed?.toJson() ?? null,
      minusVideoFile: this.minusVideoFile,
      userVideoFile: this.userVideoFile,
      duetVideoFile: this.duetVideoFile,
      isAiProcessAvailable: this.isAiProcessAvailable,
      isAiProcessingEnabled: this.isAiProcessingEnabled,
    };
  }
}

/**
 * Changes for the wrapping state. To alter one session field, a caller has to pass a whole new
 * `sessionData`, itself made by a copy.
 */
export interface KaraokeSessionStateChanges {
  readonly sessionData?: KaraokeSessionData;
  readonly isPlayersPrepared?: boolean;
  readonly isMinusPlayerPrepared?: boolean;
  readonly isCameraPrepared?: boolean;
  readonly isStreaming?: boolean;
  readonly songLoadingProgress?: number;
  readonly duetVideoLoadingProgress?: number;
  readonly isDataInit?: boolean | null;
  readonly isMicrophoneDenied?: boolean | null;
  readonly isCameraDenied?: boolean | null;
  readonly isShowHeadphoneDialog?: boolean | null;
}

/** What the loading and the recording controllers each hold. */
export class KaraokeSessionState extends ValueRecord {
  readonly sessionData: KaraokeSessionData;
  readonly isPlayersPrepared: boolean;
  readonly isMinusPlayerPrepared: boolean;
  readonly isCameraPrepared: boolean;
  readonly isStreaming: boolean;
  readonly songLoadingProgress: number;
  readonly duetVideoLoadingProgress: number;
  readonly isDataInit: boolean | null;
  readonly isMicrophoneDenied: boolean | null;
  readonly isCameraDenied: boolean | null;
  readonly isShowHeadphoneDialog: boolean | null;

  /**
   * Only the session data is required. A fresh state has nothing prepared, progress 0, and `null`
   * for the four nullable flags.
   */
  constructor(init: KaraokeSessionStateChanges & { readonly sessionData: KaraokeSessionData }) {
    super();
    this.sessionData = init.sessionData;
    this.isPlayersPrepared = init.isPlayersPrepared ?? false;
    this.isMinusPlayerPrepared = init.isMinusPlayerPrepared ?? false;
    this.isCameraPrepared = init.isCameraPrepared ?? false;
    this.isStreaming = init.isStreaming ?? false;
    this.songLoadingProgress = init.songLoadingProgress ?? 0;
    this.duetVideoLoadingProgress = init.duetVideoLoadingProgress ?? 0;
    this.isDataInit = init.isDataInit ?? null;
    this.isMicrophoneDenied = init.isMicrophoneDenied ?? null;
    this.isCameraDenied = init.isCameraDenied ?? null;
    this.isShowHeadphoneDialog = init.isShowHeadphoneDialog ?? null;
    Object.freeze(this);
  }

  copyWith(changes: KaraokeSessionStateChanges): KaraokeSessionState {
    // Starts from the current values listed by `fields()` and lays the changes over them. A name
    // there that differs from its property would be lost in the copy, and the cast below hides
    // this from the type checker.
    const next: Record<string, unknown> = {};
    for (const [name, value] of this.fields()) next[name] = value;
    for (const [name, value] of Object.entries(changes))
      if (value !== undefined) next[name] = value;
    return new KaraokeSessionState(
      next as unknown as KaraokeSessionStateChanges & { sessionData: KaraokeSessionData },
    );
  }

  /** The progress shown: the backing track alone, or for a duet the mean of both downloads. */
  get shownProgress(): number {
    // For a duet, 80 and 41 give 60.5, shown as 60. Cutting the fraction means 100 appears only
    // when both downloads have reached it. A solo take with 80 shows 80.
    return this.sessionData.isDuet
      ? Math.trunc((this.songLoadingProgress + this.duetVideoLoadingProgress) / 2)
      : this.songLoadingProgress;
  }

  protected get recordName(): string {
    return 'KaraokeSessionState';
  }

  /**
   * Also the source for `copyWith`, so a field missing here would return to its default at every
   * change.
   */
  protected fields(): readonly RecordField[] {
    return [
      ['sessionData', this.sessionData],
      ['isPlayersPrepared', this.isPlayersPrepared],
      ['isMinusPlayerPrepared', this.isMinusPlayerPrepared],
      ['isCameraPrepared', this.isCameraPrepared],
      ['isStreaming', this.isStreaming],
      ['songLoadingProgress', this.songLoadingProgress],
      ['duetVideoLoadingProgress', this.duetVideoLoadingProgress],
      ['isDataInit', this.isDataInit],
      ['isMicrophoneDenied', this.isMicrophoneDenied],
      ['isCameraDenied', this.isCameraDenied],
      ['isShowHeadphoneDialog', this.isShowHeadphoneDialog],
    ];
  }
}
