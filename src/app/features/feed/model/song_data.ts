/*
 * Holds a song as a deeply frozen value and converts it to and from the backend's JSON, where some
 * keys differ from the field names. JSON, direct creation and `copyWith` all end in the one
 * constructor, which turns omitted optional fields into null and freezes the language list.
 */
import { JsonReader, readJsonText, type JsonObject } from '@/app/core/models/json_reader';
import type { RecordField } from '@/app/core/models/record_text';
import {
  applyChanges,
  frozenList,
  ValueRecord,
  type Changes,
} from '@/app/core/models/value_record';

export interface SongDataFields {
  readonly id: number;
  readonly title: string;
  readonly singer: string;
  /** Whole seconds; also the length of a recording. */
  readonly duration: number;
  readonly lang: readonly string[];
  /** The backing-track video (JSON "url"). */
  readonly songUrl: string;
  /** The duet partner's video. */
  readonly voiceUrl: string | null;
  /** Carried unchanged for the studio. */
  readonly voiceDelay: string | null;
  /**
   * Null when the mark was not given, which is kept apart from `false`.
   */
  readonly isFavorite: boolean | null;
}

/**
 * Lets a caller leave out the three nullable fields while the others stay required.
 */
type SongDataInit = Omit<SongDataFields, 'voiceUrl' | 'voiceDelay' | 'isFavorite'> &
  Changes<Pick<SongDataFields, 'voiceUrl' | 'voiceDelay' | 'isFavorite'>>;

/** One catalogue song; a publication holds the song sung as its `media`. */
export class SongData extends ValueRecord implements SongDataFields {
  readonly id: number;
  readonly title: string;
  readonly singer: string;
  readonly duration: number;
  readonly lang: readonly string[];
  readonly songUrl: string;
  readonly voiceUrl: string | null;
  readonly voiceDelay: string | null;
  readonly isFavorite: boolean | null;

  constructor(fields: SongDataInit) {
    super();
    this.id = fields.id;
    this.title = fields.title;
    this.singer = fields.singer;
    this.duration = fields.duration;
    // `Object.freeze` below reaches only the song's own fields, so the list has to be frozen
    // separately.
    this.lang = frozenList(fields.lang);
    this.songUrl = fields.songUrl;
    // `??` replaces only undefined and null, so an empty string, or `false` in `isFavorite`, is
    // kept as given.
    this.voiceUrl = fields.voiceUrl ?? null;
    this.voiceDelay = fields.voiceDelay ?? null;
    this.isFavorite = fields.isFavorite ?? null;
    Object.freeze(this);
  }

  static fromJson(json: unknown): SongData {
    const r = JsonReader.of(json, 'SongData');
    return new SongData({
      id: r.int('id'),
      title: r.string('title'),
      singer: r.string('singer'),
      duration: r.int('duration'),
      lang: r.list('lang', readJsonText),
      songUrl: r.string('url'),
      voiceUrl: r.optionalString('voice_url'),
      voiceDelay: r.optionalString('voice_delay'),
      isFavorite: r.optionalBool('isFavorite'),
    });
  }

  /**
   * Uses the keys `fromJson` reads, so the result can be read back. Spreading `lang` hands out a
   * new array, which the caller may change without touching the frozen one.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      singer: this.singer,
      duration: this.duration,
      lang: [...this.lang],
      url: this.songUrl,
      voice_url: this.voiceUrl,
      voice_delay: this.voiceDelay,
      isFavorite: this.isFavorite,
    };
  }

  /** Keeps every field not given; `null` clears an optional one. */
  copyWith(changes: Changes<SongDataFields>): SongData {
    return new SongData(applyChanges<SongDataFields>(this, changes));
  }

  protected get recordName(): string {
    return 'SongData';
  }

  /**
   * Entries carry the field names, such as `songUrl`, not the JSON keys. A new field has to be
   * added here as well as in the constructor and both JSON methods.
   */
  protected fields(): readonly RecordField[] {
    return [
      ['id', this.id],
      ['title', this.title],
      ['singer', this.singer],
      ['duration', this.duration],
      ['lang', this.lang],
      ['songUrl', this.songUrl],
      ['voiceUrl', this.voiceUrl],
      ['voiceDelay', this.voiceDelay],
      ['isFavorite', this.isFavorite],
    ];
  }
}
