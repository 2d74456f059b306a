import { isJsonObject, type JsonValue } from '@/app/core/models';

export enum InboxTabTypes {
  messages = 'messages',
  notifications = 'notifications',
}

/** One conversation of the inbox, as far as the shell needs it: its unread count. */
export interface ChatSummary {
  readonly id: number;
  readonly unreadMessages: number;
}

function numberOf(value: JsonValue | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** The "chats" list of a chat-list answer; an answer without it fails. */
export function chatSummariesFromJson(json: JsonValue): readonly ChatSummary[] {
  if (!isJsonObject(json) || !Array.isArray(json.chats))
    throw new TypeError('The chat list answer has no "chats" list');
  return Object.freeze(
    json.chats.map((chat) => {
      const item = (isJsonObject(chat) ? chat : {}) as Readonly<Record<string, JsonValue>>;
      return Object.freeze({
        id: numberOf(item.id),
        unreadMessages: numberOf(item.unreadMessages),
      });
    }),
  );
}

export class ChatListState {
  constructor(
    readonly tabType: InboxTabTypes = InboxTabTypes.messages,
    /** None until loaded. */
    readonly chats: readonly ChatSummary[] | null = null,
  ) {
    Object.freeze(this);
  }

  /** The sum of the chats' unread counts; 0 while there are none. */
  get unreadMessages(): number {
    return (this.chats ?? []).reduce((sum, chat) => sum + chat.unreadMessages, 0);
  }

  copyWith(changes: {
    tabType?: InboxTabTypes;
    chats?: readonly ChatSummary[] | null;
  }): ChatListState {
    return new ChatListState(
      changes.tabType ?? this.tabType,
      changes.chats === undefined ? this.chats : changes.chats,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ChatListState &&
      other.tabType === this.tabType &&
      JSON.stringify(other.chats) === JSON.stringify(this.chats)
    );
  }

  toString(): string {
    const chats =
      this.chats === null
        ? 'null'
        : `[${this.chats.map((c) => `Chat(id: ${c.id}, unreadMessages: ${c.unreadMessages})`).join(', ')}]`;
    return `ChatListState(tabType: ${this.tabType}, chats: ${chats}, events: null, activities: null, gifts: null, duets: null)`;
  }
}
