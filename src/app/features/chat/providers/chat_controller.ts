import { readyAnalyticsService } from '@/app/core/analytics';
import type { User } from '@/app/core/models/user';
import { AsyncNotifier, AsyncValue, asyncNotifierProviderFamily } from '@/app/core/state';

import { ChatMessage } from '../model/chat_message';
import { ChatState } from '../model/chat_state';
import { chatRepositoryProvider } from '../repository/chat_repository';

/**
 * One conversation with the peer it is keyed by. Sends and edits patch the list held here; the
 * history is fetched when the conversation opens.
 */
export class ChatController extends AsyncNotifier<ChatState, User> {
  /** Messages sent or edited here, by id: a history fetched meanwhile may not know them yet. */
  private readonly localChanges = new Map<number, ChatMessage>();

  build(user: User): ChatState {
    const initial = new ChatState({ user });
    this.state = AsyncValue.data(initial);
    void this.load();
    return this.state.value ?? initial;
  }

  async load(): Promise<void> {
    this.state = AsyncValue.loading();
    try {
      const fetched = await this.ref.read(chatRepositoryProvider).fetchData(this.arg.id);
      if (!this.mounted) return;
      const current = this.state.value ?? new ChatState({ user: this.arg });
      this.state = AsyncValue.data(current.copyWith({ messages: this.merged(fetched) }));
    } catch (error) {
      readyAnalyticsService(this.ref)?.trackError(error, 'chat_load');
      if (this.mounted) this.state = AsyncValue.error(error);
    }
  }

  /**
   * The fetched history with what was sent or edited here laid over it by id: a message sent
   * while the history was on its way stays in front, and an edit keeps its new text.
   */
  private merged(fetched: readonly ChatMessage[]): readonly ChatMessage[] {
    const fetchedIds = new Set(fetched.map((message) => message.id));
    const unknown = [...this.localChanges.values()]
      .filter((message) => !fetchedIds.has(message.id))
      .sort((a, b) => b.date - a.date || b.id - a.id);
    return [...unknown, ...fetched.map((message) => this.localChanges.get(message.id) ?? message)];
  }

  /** True when the backend stored the message. */
  async sendMessage(text: string): Promise<boolean> {
    this.patch((state) => state.copyWith({ isMessageSending: true }));
    try {
      const id = await this.ref.read(chatRepositoryProvider).sendMessage(this.arg.id, text);
      const message = ChatMessage.userMessage(id, text);
      this.localChanges.set(id, message);
      this.patch((state) =>
        state.copyWith({ messages: [message, ...state.messages], isMessageSending: false }),
      );
      return true;
    } catch (error) {
      this.patch((state) => state.copyWith({ isMessageSending: false }));
      readyAnalyticsService(this.ref)?.trackError(error, 'chat_send_message');
      return false;
    }
  }

  /** True when the backend stored the edit; the message keeps the date it was written on. */
  async updateMessage(id: number, text: string): Promise<boolean> {
    this.patch((state) => state.copyWith({ isMessageSending: true }));
    try {
      await this.ref.read(chatRepositoryProvider).updateMessage(id, text);
      this.patch((state) => {
        const messages = state.messages.map((message) => {
          if (message.id !== id) return message;
          const edited = message.copyWith({ message: text, isYourMessage: true });
          this.localChanges.set(id, edited);
          return edited;
        });
        return state.copyWith({ messages, isMessageSending: false, editingMessage: null });
      });
      return true;
    } catch (error) {
      this.patch((state) => state.copyWith({ isMessageSending: false }));
      readyAnalyticsService(this.ref)?.trackError(error, 'chat_update_message');
      return false;
    }
  }

  setEditingMessage(message: ChatMessage | null): void {
    this.patch((state) => state.copyWith({ editingMessage: message }));
  }

  /**
   * Applies a change to the value held now. While a history load is under way the change lands
   * in the value it keeps, so the load still ends the way it would have; after a failed load the
   * error view stays, as nothing of the conversation is shown any more.
   */
  private patch(change: (state: ChatState) => ChatState): void {
    if (!this.mounted) return;
    const held = this.state;
    if (held.hasError && !held.isLoading) return;
    const next = change(held.value ?? new ChatState({ user: this.arg }));
    this.state = held.isLoading
      ? AsyncValue.loading<ChatState>().copyWithPrevious(AsyncValue.data(next))
      : AsyncValue.data(next);
  }
}

export const chatControllerProvider = asyncNotifierProviderFamily(() => new ChatController(), {
  name: 'chatControllerProvider',
});
