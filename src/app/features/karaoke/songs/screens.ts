// The catalogue's route screens, loaded on demand by the screen registry.
export { SongsByGenreScreen } from './view/songs_by_genre_screen';
export { SongsScreen } from './view/songs_screen';
