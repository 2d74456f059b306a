/*
 * Passes the chosen country code on to the local store, which it looks up through the ref it was
 * built with at each call, not once in the constructor.
 */
import { provider, type Ref } from '@/app/core/state';

import { countryLocalDataStoreProvider } from './country_local_data_store';

export interface CountryRepository {
  saveSelectedCountry(code: string): Promise<void>;
}

export class CountryRepositoryImpl implements CountryRepository {
  constructor(private readonly ref: Ref) {}

  saveSelectedCountry(code: string): Promise<void> {
    return this.ref.read(countryLocalDataStoreProvider).saveSelectedCountry(code);
  }
}

export const countryRepositoryProvider = provider<CountryRepository>(
  (ref) => new CountryRepositoryImpl(ref),
  {
    name: 'countryRepositoryProvider',
    keepAlive: true,
  },
);
