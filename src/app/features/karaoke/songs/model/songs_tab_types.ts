/** The catalogue's tabs; the position is the tab's index, the name the analytics "tab". */
export enum SongsTabTypes {
  popular = 'popular',
  favorites = 'favorites',
  genre = 'genre',
}

export const SONGS_TABS: readonly SongsTabTypes[] = Object.freeze([
  SongsTabTypes.popular,
  SongsTabTypes.favorites,
  SongsTabTypes.genre,
]);
