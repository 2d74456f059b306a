export { type Box } from './box';
export { BoxStore } from './box_store';
export { boxStoreProvider } from './box_store_provider';
export { FEED_BOX_NAME, PreferenceKeys, USER_BOX_NAME } from './preference_keys';
export { UserLocalDataStore, type UserLocalDataStoreDependencies } from './user_local_data_store';
export { userLocalDataStoreProvider } from './user_local_data_store_provider';
