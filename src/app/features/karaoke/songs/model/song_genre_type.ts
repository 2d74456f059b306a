import { S } from '@/generated/l10n';

/** The catalogue's genres; the member name is the "filterValue" sent, the index keys the rows. */
export enum SongGenreType {
  pop = 'pop',
  rock = 'rock',
  rap = 'rap',
  movie = 'movie',
  retro = 'retro',
  chanson = 'chanson',
  romance = 'romance',
  folk = 'folk',
  children = 'children',
  patriotic = 'patriotic',
}

/** In their fixed order: the position is the genre's index. */
export const SONG_GENRE_TYPES: readonly SongGenreType[] = Object.freeze([
  SongGenreType.pop,
  SongGenreType.rock,
  SongGenreType.rap,
  SongGenreType.movie,
  SongGenreType.retro,
  SongGenreType.chanson,
  SongGenreType.romance,
  SongGenreType.folk,
  SongGenreType.children,
  SongGenreType.patriotic,
]);

export function songGenreIndex(genre: SongGenreType): number {
  return SONG_GENRE_TYPES.indexOf(genre);
}

export const SongGenreTypeExtension = {
  /** The genre's label in the interface language; four labels are the contest categories' own. */
  label(genre: SongGenreType, s: S = S.current): string {
    switch (genre) {
      case SongGenreType.pop:
        return s.competitionTypePop;
      case SongGenreType.rock:
        return s.competitionTypeRock;
      case SongGenreType.rap:
        return s.competitionTypeRap;
      case SongGenreType.movie:
        return s.genreTypeMovie;
      case SongGenreType.retro:
        return s.genreTypeRetro;
      case SongGenreType.chanson:
        return s.competitionTypeChanson;
      case SongGenreType.romance:
        return s.genreTypeRomance;
      case SongGenreType.folk:
        return s.genreTypeFolk;
      case SongGenreType.children:
        return s.genreTypeChildren;
      case SongGenreType.patriotic:
        return s.genreTypePatriotic;
    }
  },
};
