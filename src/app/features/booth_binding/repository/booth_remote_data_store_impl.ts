/*
 * Turns the two booth calls into requests on the ApiClient: restCall gets the method and path, and
 * mapObject the DTO's fromJson that reads the answer. Nothing is caught here, so failures go to
 * the caller.
 */
import { apiClientProvider, mapObject, restCall, type ApiClient } from '@/app/core/network';
import { provider } from '@/app/core/state';

import { BoothCodeDTO } from '../model/booth_code_dto';
import { BoothListDTO } from '../model/booth_list_dto';
import type { BoothRemoteDataStore } from './booth_remote_data_store';

export class BoothRemoteDataStoreImpl implements BoothRemoteDataStore {
  constructor(private readonly client: ApiClient) {}

  sendCode(code: string): Promise<BoothCodeDTO> {
    // fromJson is passed without its class; that works because it names BoothCodeDTO itself and
    // does not use "this".
    return restCall(
      this.client,
      { method: 'POST', path: 'booths/bind', fields: { code } },
      mapObject(BoothCodeDTO.fromJson, 'BoothCodeDTO'),
    );
  }

  getBooths(): Promise<BoothListDTO> {
    return restCall(
      this.client,
      { method: 'GET', path: 'booths/list' },
      mapObject(BoothListDTO.fromJson, 'BoothListDTO'),
    );
  }
}

export const boothRemoteDataStoreProvider = provider<BoothRemoteDataStore>(
  (ref) => new BoothRemoteDataStoreImpl(ref.watch(apiClientProvider)),
  { name: 'boothRemoteDataStoreProvider' },
);
