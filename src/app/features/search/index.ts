// What other features may use of the search.
export { SearchState } from './model/search_state';
export { SearchController, searchControllerProvider } from './providers/search_controller';
export {
  SearchRepositoryImpl,
  searchRepositoryProvider,
  type SearchRepository,
} from './repository/search_repository';
