/*
 * Passes a scanned code on to the remote data store and returns its promise unchanged, so a failed
 * request reaches the caller as the same rejection. The provider builds the repository from
 * boothRemoteDataStoreProvider, so overriding either provider replaces the network part.
 */
import { provider } from '@/app/core/state';

import type { BoothCodeDTO } from '../model/booth_code_dto';
import type { BoothRemoteDataStore } from './booth_remote_data_store';
import { boothRemoteDataStoreProvider } from './booth_remote_data_store_impl';

export interface BoothBindingRepository {
  sendCode(code: string): Promise<BoothCodeDTO>;
}

export class BoothBindingRepositoryImpl implements BoothBindingRepository {
  constructor(private readonly dataStore: BoothRemoteDataStore) {}

  sendCode(code: string): Promise<BoothCodeDTO> {
    return this.dataStore.sendCode(code);
  }
}

export const boothBindingRepositoryProvider = provider<BoothBindingRepository>(
  (ref) => new BoothBindingRepositoryImpl(ref.watch(boothRemoteDataStoreProvider)),
  { name: 'boothBindingRepositoryProvider' },
);
