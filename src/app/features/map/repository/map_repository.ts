/*
 * Gives the map feature its booth list by unwrapping the remote data store's answer; a failed
 * request passes through as a rejection for the caller to handle.
 */
import { provider } from '@/app/core/state';
import {
  boothRemoteDataStoreProvider,
  type Booth,
  type BoothRemoteDataStore,
} from '@/app/features/booth_binding';

export interface MapRepository {
  fetchBooths(): Promise<readonly Booth[]>;
}

export class MapRepositoryImpl implements MapRepository {
  constructor(private readonly dataStore: BoothRemoteDataStore) {}

  async fetchBooths(): Promise<readonly Booth[]> {
    return (await this.dataStore.getBooths()).booths;
  }
}

/**
 * Watching the data store, not just reading it, rebuilds the repository when that provider is
 * overridden or changes.
 */
export const mapRepositoryProvider = provider<MapRepository>(
  (ref) => new MapRepositoryImpl(ref.watch(boothRemoteDataStoreProvider)),
  { name: 'mapRepositoryProvider' },
);
