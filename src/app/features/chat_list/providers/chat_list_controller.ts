import { readyAnalyticsService } from '@/app/core/analytics';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/app/core/state';
import { LatestOnly } from '@/app/core/utils/single_flight';
import type { Event } from '@/app/features/chat';

import { ChatListState, type InboxTabTypes } from '../model/chat_list_state';
import { chatListRepositoryProvider } from '../repository/chat_list_repository';

type ListKeys =
  | { readonly loading: 'chatsLoading'; readonly error: 'chatsError' }
  | { readonly loading: 'eventsLoading'; readonly error: 'eventsError' };

const CHATS: ListKeys = { loading: 'chatsLoading', error: 'chatsError' };
const EVENTS: ListKeys = { loading: 'eventsLoading', error: 'eventsError' };

/**
 * The inbox. The shell's inbox item watches it for as long as the shell is shown, which makes the
 * first load of chats and events.
 */
export class ChatListController extends AsyncNotifier<ChatListState> {
  /** Only the newest load of each list decides: an older answer, or failure, changes nothing. */
  private readonly chatsLoads = new LatestOnly();
  private readonly eventsLoads = new LatestOnly();

  async build(): Promise<ChatListState> {
    this.ref.onDispose(() => {
      this.chatsLoads.cancel();
      this.eventsLoads.cancel();
    });
    this.state = AsyncValue.data(new ChatListState());
    const chatsError = await this.loadChats();
    const eventsError = await this.loadEvents();
    // A failed first load stays an error: "no chats yet" would tell the user something untrue.
    const error = chatsError ?? eventsError;
    if (error !== undefined) throw error;
    return this.state.value ?? new ChatListState();
  }

  /** Resolves with the load's error, if it failed and was still the newest; the tab shows it. */
  loadChats(): Promise<unknown> {
    return this.load(
      this.chatsLoads,
      CHATS,
      () => this.ref.read(chatListRepositoryProvider).fetchChats(),
      (state, chats) => state.copyWith({ chats }),
      'chat_list_load_chats',
    );
  }

  loadEvents(): Promise<unknown> {
    return this.load(
      this.eventsLoads,
      EVENTS,
      () => this.ref.read(chatListRepositoryProvider).fetchEvents(),
      (state, events) => state.copyWith({ events }).categorizeEvents(),
      'chat_list_load_events',
    );
  }

  /** Each tab keeps its own list and its own error: changing tab clears neither. */
  changeTab(tab: InboxTabTypes): void {
    const current = this.state.value;
    if (current === undefined || !this.mounted) return;
    this.state = AsyncValue.data(current.copyWith({ tabType: tab }));
  }

  /**
   * Follows the user of the activity at `index`; the change lands on the list held then. The
   * follow goes through the app's one follow toggle, so a second tap while it runs sends nothing
   * and the signed-in user's following count moves once.
   */
  async subscribeOn(index: number): Promise<void> {
    const event = this.state.value?.activities?.[index];
    if (event === undefined) return;
    const analytics = readyAnalyticsService(this.ref);
    const accepted = await this.ref
      .read(chatListRepositoryProvider)
      .subscribeOn(event.user.id, event.isSubscribedOnUser);
    if (!accepted) {
      analytics?.trackError(
        new Error(`Following user ${event.user.id} was refused`),
        'chat_list_subscribe_on',
      );
      return;
    }
    if (!this.mounted) return;
    const current = this.state.value ?? new ChatListState();
    const now = !event.isSubscribedOnUser;
    // By the user, not the old index: an events reload may have regrouped the list, and every
    // follow event of that user now has the same answer.
    const flip = (item: Event) =>
      item.equals(event) || (item.type === event.type && item.user.id === event.user.id)
        ? item.copyWith({ isSubscribedOnUser: now })
        : item;
    const activities = current.activities?.map(flip) ?? null;
    this.state = AsyncValue.data(current.copyWith({ activities }));
    analytics?.trackEvent('chat_list_subscribe_on');
  }

  private async load<T>(
    loads: LatestOnly,
    keys: ListKeys,
    fetch: () => Promise<T>,
    apply: (state: ChatListState, value: T) => ChatListState,
    errorTag: string,
  ): Promise<unknown> {
    const ticket = loads.begin();
    this.state = AsyncValue.data(
      (this.state.value ?? new ChatListState()).copyWith({ [keys.loading]: true }),
    );
    this.state = AsyncValue.loading();
    try {
      const value = await fetch();
      if (!this.mounted || !ticket.isCurrent()) return undefined;
      const next = apply(this.state.value ?? new ChatListState(), value);
      this.state = AsyncValue.data(next.copyWith({ [keys.loading]: false, [keys.error]: null }));
      return undefined;
    } catch (error) {
      readyAnalyticsService(this.ref)?.trackError(error, errorTag);
      if (!this.mounted || !ticket.isCurrent()) return undefined;
      const held = this.state.value ?? new ChatListState();
      this.state = AsyncValue.data(held.copyWith({ [keys.loading]: false, [keys.error]: error }));
      this.state = AsyncValue.error(error);
      return error;
    }
  }
}

export const chatListControllerProvider = asyncNotifierProvider(() => new ChatListController(), {
  name: 'chatListControllerProvider',
});
