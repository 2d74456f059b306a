/*
 * Makes the chat's remote data store from the API client in the container and offers it under its
 * interface type.
 */
import { apiClientProvider } from '@/app/core/network';
import { provider } from '@/app/core/state';

import type { ChatRemoteDataStore } from './chat_remote_data_store';
import { ChatRemoteDataStoreImpl } from './chat_remote_data_store_impl';

export const chatRemoteDataStoreProvider = provider<ChatRemoteDataStore>(
  (ref) => new ChatRemoteDataStoreImpl(ref.watch(apiClientProvider)),
  { name: 'chatRemoteDataStoreProvider' },
);
