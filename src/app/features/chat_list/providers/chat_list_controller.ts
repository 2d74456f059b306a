import { readyAnalyticsService } from '@/app/core/analytics';
import type { JsonValue } from '@/app/core/models';
import { apiClientProvider } from '@/app/core/network/api_client_provider';
import { restCall } from '@/app/core/network/rest_call';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/app/core/state';

import { ChatListState, chatSummariesFromJson } from '../model/chat_list_state';

/** The inbox: it has a value from its first frame, then loads the chats. */
export class ChatListController extends AsyncNotifier<ChatListState> {
  async build(): Promise<ChatListState> {
    this.state = AsyncValue.data(new ChatListState());
    await this.loadChats();
    return this.state.value ?? new ChatListState();
  }

  async loadChats(): Promise<void> {
    const held = this.state.value ?? new ChatListState();
    this.state = AsyncValue.loading();
    try {
      const client = this.ref.read(apiClientProvider);
      const chats = await restCall(client, { method: 'GET', path: 'chat/list/' }, (response) =>
        chatSummariesFromJson(response.data as JsonValue),
      );
      if (this.mounted)
        this.state = AsyncValue.data((this.state.value ?? held).copyWith({ chats }));
    } catch (error) {
      readyAnalyticsService(this.ref)?.trackError(error, 'chat_list_load_chats');
      if (this.mounted) this.state = AsyncValue.error(error);
    }
  }
}

export const chatListControllerProvider = asyncNotifierProvider(() => new ChatListController(), {
  name: 'chatListControllerProvider',
});
