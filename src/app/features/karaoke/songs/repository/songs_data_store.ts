/*
 * Turns the catalogue's two backend calls, a paged read of songs and a switch of one song's
 * favourite mark, into requests sent through restCall. Callers get the implementation from the
 * provider, typed as the interface.
 */
import {
  apiClientProvider,
  mapNothing,
  mapObject,
  restCall,
  type ApiClient,
} from '@/app/core/network';
import { provider } from '@/app/core/state';

import { SongsListDTO } from '../model/songs_list_dto';

/** The catalogue endpoints. */
export interface SongsDataStore {
  /** GET "/media/list"; absent values are left out of the query. */
  getSongs(
    query: string | null,
    filter: string | null,
    filterValue: string | null,
    perPage: number | null,
    page: number | null,
  ): Promise<SongsListDTO>;
  /** POST "/media/favorite": the backend switches the mark; its answer is not read. */
  toggleFavorite(id: number): Promise<void>;
}

export class SongsDataStoreImpl implements SongsDataStore {
  constructor(private readonly client: ApiClient) {}

  getSongs(
    query: string | null,
    filter: string | null,
    filterValue: string | null,
    perPage: number | null,
    page: number | null,
  ): Promise<SongsListDTO> {
    // The order of these query keys is the order in the URL, which a controller test compares as a
    // whole string.
    return restCall(
      this.client,
      {
        method: 'GET',
        path: '/media/list',
        query: { query, filter, filterValue, per_page: perPage, page },
      },
      mapObject(SongsListDTO.fromJson, 'SongsListDTO'),
    );
  }

  toggleFavorite(id: number): Promise<void> {
    // The id travels in the query string; no body is given.
    return restCall(
      this.client,
      { method: 'POST', path: '/media/favorite', query: { id } },
      mapNothing,
    );
  }
}

/**
 * The client is watched, so a changed client leads to a new data store.
 */
export const songsDataStoreProvider = provider<SongsDataStore>(
  (ref) => new SongsDataStoreImpl(ref.watch(apiClientProvider)),
  { name: 'songsDataStoreProvider' },
);
