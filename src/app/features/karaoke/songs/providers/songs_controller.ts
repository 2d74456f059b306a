import { readyAnalyticsService } from '@/app/core/analytics';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/app/core/state';
import { favoriteFlightProvider } from '@/app/core/utils/action_flights';
import { SingleFlight } from '@/app/core/utils/single_flight';
import type { SongData } from '@/app/features/feed';

import { SONG_GENRE_TYPES, songGenreIndex, type SongGenreType } from '../model/song_genre_type';
import type { SongsListDTO } from '../model/songs_list_dto';
import { SongsState, type GenreSongs } from '../model/songs_state';
import { SongsTabTypes } from '../model/songs_tab_types';
import { songsRepositoryProvider } from '../repository/songs_repository_impl';
import type { GetSongsOptions } from '../repository/songs_repository';
import { feedFavoriteSyncProvider } from './feed_favorite_sync_provider';

const PER_PAGE = 20;
const GENRE_ROW_SIZE = 10;

/** The paged lists; each has at most one load whose answer counts. */
type PagedList = 'popular' | 'favorites' | 'genre';

/** A song copy with its favourite mark switched; an absent mark counts as false. */
function switched(song: SongData): SongData {
  return song.copyWith({ isFavorite: !(song.isFavorite ?? false) });
}

function updateFavoriteInList(list: readonly SongData[] | null, id: number): SongData[] {
  return (list ?? []).map((song) => (song.id === id ? switched(song) : song));
}

function updateFavoritesList(
  list: readonly SongData[] | null,
  id: number,
): readonly SongData[] | null {
  if (list === null) return null;
  // A song that has just become a favourite is not added: the next favourites load brings it.
  return list.some((song) => song.id === id) ? list.filter((song) => song.id !== id) : list;
}

function updateFavoriteInGenreSongs(map: GenreSongs | null, id: number): GenreSongs {
  const next = new Map<number, readonly SongData[]>();
  let done = false;
  for (const [key, row] of map ?? new Map<number, readonly SongData[]>()) {
    if (!done && row.some((song) => song.id === id)) {
      next.set(key, updateFavoriteInList(row, id));
      done = true;
    } else {
      next.set(key, row);
    }
  }
  return next;
}

/**
 * The song catalogue: popular, favourites, genre rows, one genre's full list and search. Every
 * answer is applied to the state as it stands when it arrives, so overlapping actions on different
 * lists keep each other's results.
 */
export class SongsController extends AsyncNotifier<SongsState> {
  private readonly generation: Record<PagedList, number> = { popular: 0, favorites: 0, genre: 0 };
  private readonly inFlight: Record<PagedList, boolean> = {
    popular: false,
    favorites: false,
    genre: false,
  };
  private searchGeneration = 0;
  private genresGeneration = 0;
  /** The genre rows' load under way: a tab chosen again meanwhile waits for it. */
  private readonly genresLoad = new SingleFlight<'genres'>();

  build(): SongsState {
    // The screens get the initial record at once; the first page follows.
    void Promise.resolve().then(() => (this.mounted ? this.loadPopular() : undefined));
    return new SongsState();
  }

  private get repository() {
    return this.ref.read(songsRepositoryProvider);
  }

  /** The last data; always there after the first build. */
  private get current(): SongsState {
    return this.state.value ?? new SongsState();
  }

  private setData(next: SongsState): void {
    this.state = AsyncValue.data(next);
  }

  private setLoading(): void {
    this.state = AsyncValue.loading();
  }

  private fail(error: unknown, tag: string): void {
    this.state = AsyncValue.error(error, error instanceof Error ? error.stack : undefined);
    readyAnalyticsService(this.ref)?.trackError(error, tag);
  }

  /**
   * One page of a paged list. A first page always goes out and supersedes whatever of that list is
   * still on its way; a further page waits its turn, so two loads of one list never overlap and a
   * late page never lands on a list that was loaded afresh meanwhile.
   */
  private async loadPage(
    list: PagedList,
    page: number,
    options: GetSongsOptions,
    apply: (current: SongsState, answer: SongsListDTO) => SongsState,
    tag: string,
  ): Promise<void> {
    if (page > 1 && this.inFlight[list]) return;
    const generation = ++this.generation[list];
    this.inFlight[list] = true;
    this.setLoading();
    try {
      const answer = await this.repository.getSongs({ ...options, page, perPage: PER_PAGE });
      if (generation !== this.generation[list]) return;
      this.setData(apply(this.current, answer));
    } catch (error) {
      if (generation !== this.generation[list]) return;
      this.fail(error, tag);
    } finally {
      if (generation === this.generation[list]) this.inFlight[list] = false;
    }
  }

  private loadPopular(page?: number): Promise<void> {
    const asked = page ?? this.current.popularPage;
    const replaces = page === undefined || page === 1;
    return this.loadPage(
      'popular',
      asked,
      { filter: 'popular' },
      (current, answer) =>
        current.copyWith({
          popularSongs: replaces ? answer.data : [...current.popularSongs, ...answer.data],
          hasMorePopular: answer.hasMore,
          popularPage: asked + 1,
        }),
      'songs_load_popular',
    );
  }

  loadFavorites(page: number): Promise<void> {
    return this.loadPage(
      'favorites',
      page,
      { filter: 'favorites' },
      (current, answer) =>
        current.copyWith({
          favoritesSongs:
            page === 1 ? answer.data : [...(current.favoritesSongs ?? []), ...answer.data],
          hasMoreFavorites: answer.hasMore,
          favoritesPage: page + 1,
        }),
      'songs_load_favorites',
    );
  }

  loadSongsByGenre(genre: SongGenreType | null | undefined, page: number): Promise<void> {
    if (genre === null || genre === undefined) return Promise.resolve();
    return this.loadPage(
      'genre',
      page,
      { filter: 'genre', filterValue: genre },
      (current, answer) =>
        current.copyWith({
          allSongsByGenre:
            page === 1 ? answer.data : [...(current.allSongsByGenre ?? []), ...answer.data],
          hasMoreByGenre: answer.hasMore,
          pageByGenre: page + 1,
          genre,
        }),
      'songs_load_genre_songs',
    );
  }

  async changeTab(tab: SongsTabTypes): Promise<void> {
    this.setData(this.current.copyWith({ tabType: tab }));
    switch (tab) {
      case SongsTabTypes.favorites:
        void this.loadFavorites(1);
        return;
      case SongsTabTypes.genre: {
        const rows = this.current.genreSongs;
        if (rows === null || rows.size === 0) await this.loadGenres();
        return;
      }
      case SongsTabTypes.popular:
        return;
    }
  }

  private loadGenres(): Promise<void> {
    return this.genresLoad.run('genres', () => this.fetchGenres());
  }

  private async fetchGenres(): Promise<void> {
    const generation = ++this.genresGeneration;
    this.setLoading();
    try {
      const rows = new Map<number, readonly SongData[]>();
      // One genre after the other, as the backend expects of this screen.
      for (const genre of SONG_GENRE_TYPES) {
        const answer = await this.repository.getSongs({
          filter: 'genre',
          filterValue: genre,
          perPage: GENRE_ROW_SIZE,
          page: 1,
        });
        rows.set(songGenreIndex(genre), answer.data);
      }
      if (generation !== this.genresGeneration) return;
      this.setData(this.current.copyWith({ genreSongs: rows }));
    } catch (error) {
      if (generation !== this.genresGeneration) return;
      this.fail(error, 'songs_load_genres');
    }
  }

  async loadMore(): Promise<void> {
    const current = this.current;
    switch (current.tabType) {
      case SongsTabTypes.popular:
        if (this.inFlight.popular) return;
        this.setData(current.copyWith({ hasMorePopular: false }));
        await this.loadPopular(current.popularPage);
        return;
      case SongsTabTypes.favorites:
        if (this.inFlight.favorites) return;
        this.setData(current.copyWith({ hasMoreFavorites: false }));
        await this.loadFavorites(current.favoritesPage);
        return;
      case SongsTabTypes.genre:
        if (this.inFlight.genre) return;
        this.setData(current.copyWith({ hasMoreByGenre: false }));
        await this.loadSongsByGenre(current.genre, current.pageByGenre);
        return;
    }
  }

  /** Only the answer to the latest query is shown: an older one arriving late is dropped. */
  async searchSong(query: string): Promise<void> {
    if (query.length === 0) return;
    const generation = ++this.searchGeneration;
    try {
      const answer = await this.repository.getSongs({
        query,
        perPage: PER_PAGE,
        page: this.current.searchPage,
      });
      if (generation !== this.searchGeneration) return;
      this.setData(this.current.copyWith({ searchSongs: answer.data, hasMoreSearch: false }));
    } catch (error) {
      if (generation !== this.searchGeneration) {
        readyAnalyticsService(this.ref)?.trackError(error, 'songs_search_song');
        return;
      }
      this.fail(error, 'songs_search_song');
    }
  }

  /**
   * Switches a song's favourite mark; true when the backend took it. One toggle per song at a
   * time (the feed's bookmarks share it): a call while one runs gets its outcome and sends
   * nothing. A refused toggle changes no list and leaves the catalogue's state alone: the lists
   * shown are still right, so it must not become the catalogue's "Loading error".
   */
  toggleFavorite(id: number): Promise<boolean> {
    const syncFeed = this.ref.read(feedFavoriteSyncProvider);
    const analytics = readyAnalyticsService(this.ref);
    return this.ref.read(favoriteFlightProvider).run(id, async () => {
      try {
        await this.repository.toggleFavorite(id);
      } catch (error) {
        analytics?.trackError(error, 'songs_toggle_favorite');
        return false;
      }
      if (this.mounted) {
        const current = this.current;
        this.setData(
          current.copyWith({
            popularSongs: updateFavoriteInList(current.popularSongs, id),
            allSongsByGenre: updateFavoriteInList(current.allSongsByGenre, id),
            searchSongs: updateFavoriteInList(current.searchSongs, id),
            favoritesSongs: updateFavoritesList(current.favoritesSongs, id),
            genreSongs: updateFavoriteInGenreSongs(current.genreSongs, id),
          }),
        );
      }
      // The feed's lists hold the mark too, whether or not the catalogue is still open.
      syncFeed(id);
      return true;
    });
  }

  /** Pull-to-refresh of the popular tab: its first page again, replacing the list. */
  refreshPopular(): Promise<void> {
    return this.loadPopular(1);
  }
}

export const songsControllerProvider = asyncNotifierProvider(() => new SongsController(), {
  name: 'songsControllerProvider',
});
