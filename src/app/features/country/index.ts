export {
  CountryLocalDataStore,
  countryLocalDataStoreProvider,
} from './repository/country_local_data_store';
export {
  CountryRepositoryImpl,
  countryRepositoryProvider,
  type CountryRepository,
} from './repository/country_repository';
