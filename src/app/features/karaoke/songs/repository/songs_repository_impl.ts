/*
 * Fills in the defaults of a catalogue request and hands it to the data store, which takes plain
 * positional values.
 */
import { provider } from '@/app/core/state';

import type { SongsListDTO } from '../model/songs_list_dto';
import { songsDataStoreProvider, type SongsDataStore } from './songs_data_store';
import type { GetSongsOptions, SongsRepository } from './songs_repository';

export class SongsRepositoryImpl implements SongsRepository {
  constructor(private readonly dataStore: SongsDataStore) {}

  /**
   * Defaults replace only missing or undefined options: the page 0 that a search sends stays 0.
   */
  getSongs({
    query = null,
    filter = null,
    filterValue = null,
    page = 1,
    perPage = 20,
  }: GetSongsOptions): Promise<SongsListDTO> {
    // perPage goes before page here; both are numbers, so the compiler would not notice a swap.
    return this.dataStore.getSongs(query, filter, filterValue, perPage, page);
  }

  toggleFavorite(id: number): Promise<void> {
    return this.dataStore.toggleFavorite(id);
  }
}

/** Takes the data store once, when it is made. */
export const songsRepositoryProvider = provider<SongsRepository>(
  (ref) => new SongsRepositoryImpl(ref.read(songsDataStoreProvider)),
  { name: 'songsRepositoryProvider' },
);
