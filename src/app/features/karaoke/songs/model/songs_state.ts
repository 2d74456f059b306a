/*
 * Holds the song catalogue's state as one immutable record: the selected tab, the loaded lists,
 * and a page number and "has more" flag for each paged list. The constructor fills in defaults and
 * copies and freezes the lists it is given; copyWith sends the changed fields through it again, so
 * an update yields a new state and leaves the old one intact. fields() lists the contents for the
 * base record, with the genre map turned into pairs.
 */
import type { RecordField } from '@/app/core/models/record_text';
import { applyChanges, ValueRecord, type Changes } from '@/app/core/models/value_record';
import type { SongData } from '@/app/features/feed';

import type { SongGenreType } from './song_genre_type';
import { SongsTabTypes } from './songs_tab_types';

/** The genre rows: genre index to its first songs, in genre order. */
export type GenreSongs = ReadonlyMap<number, readonly SongData[]>;

export interface SongsStateFields {
  readonly tabType: SongsTabTypes;
  readonly popularSongs: readonly SongData[];
  readonly favoritesSongs: readonly SongData[] | null;
  readonly allSongsByGenre: readonly SongData[] | null;
  readonly searchSongs: readonly SongData[] | null;
  readonly hasMorePopular: boolean;
  readonly hasMoreFavorites: boolean;
  readonly hasMoreByGenre: boolean;
  readonly hasMoreSearch: boolean;
  readonly popularPage: number;
  readonly favoritesPage: number;
  readonly pageByGenre: number;
  readonly searchPage: number;
  readonly genreSongs: GenreSongs | null;
  readonly genre: SongGenreType | null;
}

/**
 * Copies before freezing, so the caller's own array stays writable and later changes to it do not
 * reach the state. Undefined becomes null, while an empty list stays an empty list.
 */
function frozen<T>(list: readonly T[] | null | undefined): readonly T[] | null {
  return list === null || list === undefined ? null : Object.freeze([...list]);
}

/**
 * Builds a new map with frozen copies of the rows, in the same key order. Object.freeze would not
 * block a Map's set(), so the map itself is protected by its ReadonlyMap type alone.
 */
function frozenRows(map: GenreSongs | null | undefined): GenreSongs | null {
  if (map === null || map === undefined) return null;
  return new Map([...map.entries()].map(([key, songs]) => [key, Object.freeze([...songs])]));
}

/**
 * The catalogue as loaded so far. An absent list was never loaded; an empty one was loaded and
 * found nothing.
 */
export class SongsState extends ValueRecord implements SongsStateFields {
  readonly tabType: SongsTabTypes;
  readonly popularSongs: readonly SongData[];
  readonly favoritesSongs: readonly SongData[] | null;
  readonly allSongsByGenre: readonly SongData[] | null;
  readonly searchSongs: readonly SongData[] | null;
  readonly hasMorePopular: boolean;
  readonly hasMoreFavorites: boolean;
  readonly hasMoreByGenre: boolean;
  readonly hasMoreSearch: boolean;
  readonly popularPage: number;
  readonly favoritesPage: number;
  readonly pageByGenre: number;
  readonly searchPage: number;
  readonly genreSongs: GenreSongs | null;
  readonly genre: SongGenreType | null;

  /**
   * `??` replaces only null and undefined, so a given false or 0 is kept: hasMorePopular false
   * does not turn back into true.
   */
  constructor(fields: Changes<SongsStateFields> = {}) {
    super();
    this.tabType = fields.tabType ?? SongsTabTypes.popular;
    // The one song list that cannot be null: left out, it becomes an empty list, so emptiness
    // alone does not tell whether popular songs were loaded.
    this.popularSongs = frozen(fields.popularSongs) ?? Object.freeze([]);
    this.favoritesSongs = frozen(fields.favoritesSongs);
    this.allSongsByGenre = frozen(fields.allSongsByGenre);
    this.searchSongs = frozen(fields.searchSongs);
    this.hasMorePopular = fields.hasMorePopular ?? true;
    this.hasMoreFavorites = fields.hasMoreFavorites ?? true;
    this.hasMoreByGenre = fields.hasMoreByGenre ?? true;
    this.hasMoreSearch = fields.hasMoreSearch ?? true;
    this.popularPage = fields.popularPage ?? 1;
    this.favoritesPage = fields.favoritesPage ?? 1;
    this.pageByGenre = fields.pageByGenre ?? 1;
    this.searchPage = fields.searchPage ?? 0;
    this.genreSongs = frozenRows(fields.genreSongs);
    this.genre = fields.genre ?? null;
    Object.freeze(this);
  }

  copyWith(changes: Changes<SongsStateFields>): SongsState {
    // Lists are copied again even when unchanged, so compare their contents, not their references,
    // between two states.
    return new SongsState(applyChanges<SongsStateFields>(this, changes));
  }

  protected get recordName(): string {
    return 'SongsState';
  }

  protected fields(): readonly RecordField[] {
    return [
      ['tabType', this.tabType],
      ['popularSongs', this.popularSongs],
      ['favoritesSongs', this.favoritesSongs],
      ['allSongsByGenre', this.allSongsByGenre],
      ['searchSongs', this.searchSongs],
      ['hasMorePopular', this.hasMorePopular],
      ['hasMoreFavorites', this.hasMoreFavorites],
      ['hasMoreByGenre', this.hasMoreByGenre],
      ['hasMoreSearch', this.hasMoreSearch],
      ['popularPage', this.popularPage],
      ['favoritesPage', this.favoritesPage],
      ['pageByGenre', this.pageByGenre],
      ['searchPage', this.searchPage],
      // Rows compare as (key, songs) pairs in order, so equal maps built apart are equal.
      ['genreSongs', this.genreSongs === null ? null : [...this.genreSongs.entries()]],
      ['genre', this.genre],
    ];
  }
}
