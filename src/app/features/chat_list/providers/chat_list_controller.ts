import { readyAnalyticsService } from '@/app/core/analytics';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/app/core/state';
import type { Event } from '@/app/features/chat';

import { ChatListState, type InboxTabTypes } from '../model/chat_list_state';
import { chatListRepositoryProvider } from '../repository/chat_list_repository';

/**
 * The inbox. The shell's inbox item watches it for as long as the shell is shown, which makes the
 * first load of chats and events.
 */
export class ChatListController extends AsyncNotifier<ChatListState> {
  /** Each list's latest load: an older answer arriving late must not replace a newer one. */
  private chatsGeneration = 0;
  private eventsGeneration = 0;

  async build(): Promise<ChatListState> {
    this.state = AsyncValue.data(new ChatListState());
    const chatsError = await this.loadChats();
    const eventsError = await this.loadEvents();
    // A failed first load stays an error: "no chats yet" would tell the user something untrue.
    const error = chatsError ?? eventsError;
    if (error !== undefined) throw error;
    return this.state.value ?? new ChatListState();
  }

  /** Resolves with the load's error, if it failed; the failure is also the state's. */
  loadChats(): Promise<unknown> {
    const generation = ++this.chatsGeneration;
    return this.load(
      () => this.ref.read(chatListRepositoryProvider).fetchChats(),
      (state, chats) => state.copyWith({ chats }),
      () => generation === this.chatsGeneration,
      'chat_list_load_chats',
    );
  }

  loadEvents(): Promise<unknown> {
    const generation = ++this.eventsGeneration;
    return this.load(
      () => this.ref.read(chatListRepositoryProvider).fetchEvents(),
      (state, events) => state.copyWith({ events }).categorizeEvents(),
      () => generation === this.eventsGeneration,
      'chat_list_load_events',
    );
  }

  changeTab(tab: InboxTabTypes): void {
    const current = this.state.value;
    if (current === undefined || !this.mounted) return;
    this.state = AsyncValue.data(current.copyWith({ tabType: tab }));
  }

  /** Follows the user of the activity at `index`; the change lands on the list held then. */
  async subscribeOn(index: number): Promise<void> {
    const event = this.state.value?.activities?.[index];
    if (event === undefined) return;
    try {
      await this.ref.read(chatListRepositoryProvider).subscribeOn(event.user.id);
      if (!this.mounted) return;
      const current = this.state.value ?? new ChatListState();
      const flip = (item: Event) =>
        item.equals(event)
          ? item.copyWith({ isSubscribedOnUser: !event.isSubscribedOnUser })
          : item;
      // By the event itself, not its old index: an events reload may have regrouped the list.
      const activities = current.activities?.map(flip) ?? null;
      this.state = AsyncValue.data(current.copyWith({ activities }));
      readyAnalyticsService(this.ref)?.trackEvent('chat_list_subscribe_on');
    } catch (error) {
      readyAnalyticsService(this.ref)?.trackError(error, 'chat_list_subscribe_on');
    }
  }

  private async load<T>(
    fetch: () => Promise<T>,
    apply: (state: ChatListState, value: T) => ChatListState,
    isLatest: () => boolean,
    errorTag: string,
  ): Promise<unknown> {
    this.state = AsyncValue.loading();
    try {
      const value = await fetch();
      if (this.mounted && isLatest())
        this.state = AsyncValue.data(apply(this.state.value ?? new ChatListState(), value));
      return undefined;
    } catch (error) {
      readyAnalyticsService(this.ref)?.trackError(error, errorTag);
      if (this.mounted && isLatest()) this.state = AsyncValue.error(error);
      return error;
    }
  }
}

export const chatListControllerProvider = asyncNotifierProvider(() => new ChatListController(), {
  name: 'chatListControllerProvider',
});
