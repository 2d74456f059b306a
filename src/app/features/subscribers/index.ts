// What other features may use of the follower lists.
export { SubscribersState } from './model/subscribers_state';
export {
  SubscribersController,
  SubscribersKey,
  subscribersControllerProvider,
} from './providers/subscribers_controller';
export {
  SubscribersRepositoryImpl,
  subscribersRepositoryProvider,
  type SubscribersRepository,
} from './repository/subscribers_repository';
export { useSearchField, type SearchField } from './widgets/use_search_field';
export { UserSearchBlock, type UserSearchBlockProps } from './widgets/user_search_block';
