import type { RecordField } from '@/app/core/models/record_text';
import {
  applyChanges,
  frozenList,
  ValueRecord,
  type Changes,
} from '@/app/core/models/value_record';
import { EventType, type Chat, type Event } from '@/app/features/chat';

/** The inbox's two tabs; the name is also the analytics value. */
export enum InboxTabTypes {
  messages = 'messages',
  notifications = 'notifications',
}

const ACTIVITY_TYPES: ReadonlySet<EventType> = new Set([
  EventType.like,
  EventType.subscribe,
  EventType.vote,
  EventType.mark,
  EventType.comment,
]);

export interface ChatListStateFields {
  readonly tabType: InboxTabTypes;
  /** None until loaded; empty when loaded with nothing in it. */
  readonly chats: readonly Chat[] | null;
  readonly events: readonly Event[] | null;
  /** Likes, follows, votes, marks and comments. */
  readonly activities: readonly Event[] | null;
  /** Tips. */
  readonly gifts: readonly Event[] | null;
  readonly duets: readonly Event[] | null;
  /** A load of that list is under way. */
  readonly chatsLoading: boolean;
  readonly eventsLoading: boolean;
  /** Why the newest load of that list failed; null once one succeeds. Each tab shows its own. */
  readonly chatsError: unknown;
  readonly eventsError: unknown;
}

function listOrNull<T>(list: readonly T[] | null | undefined): readonly T[] | null {
  return list === null || list === undefined ? null : frozenList(list);
}

/** The inbox. */
export class ChatListState extends ValueRecord implements ChatListStateFields {
  readonly tabType: InboxTabTypes;
  readonly chats: readonly Chat[] | null;
  readonly events: readonly Event[] | null;
  readonly activities: readonly Event[] | null;
  readonly gifts: readonly Event[] | null;
  readonly duets: readonly Event[] | null;
  readonly chatsLoading: boolean;
  readonly eventsLoading: boolean;
  readonly chatsError: unknown;
  readonly eventsError: unknown;

  constructor(fields: Changes<ChatListStateFields> = {}) {
    super();
    this.tabType = fields.tabType ?? InboxTabTypes.messages;
    this.chats = listOrNull(fields.chats);
    this.events = listOrNull(fields.events);
    this.activities = listOrNull(fields.activities);
    this.gifts = listOrNull(fields.gifts);
    this.duets = listOrNull(fields.duets);
    this.chatsLoading = fields.chatsLoading ?? false;
    this.eventsLoading = fields.eventsLoading ?? false;
    this.chatsError = fields.chatsError ?? null;
    this.eventsError = fields.eventsError ?? null;
    Object.freeze(this);
  }

  /** The sum of the chats' unread counts; 0 while there are none. */
  get unreadMessages(): number {
    return (this.chats ?? []).reduce((sum, chat) => sum + chat.unreadMessages, 0);
  }

  /** The three groups from `events`, each in the order of `events`; untyped events go nowhere. */
  categorizeEvents(): ChatListState {
    const events = this.events;
    const of = (keep: (type: EventType) => boolean) =>
      events === null ? null : events.filter((event) => event.type !== null && keep(event.type));
    return new ChatListState({
      ...this,
      activities: of((type) => ACTIVITY_TYPES.has(type)),
      gifts: of((type) => type === EventType.tip),
      duets: of((type) => type === EventType.duet),
    });
  }

  /** `null` clears a list. */
  copyWith(changes: Changes<ChatListStateFields>): ChatListState {
    return new ChatListState(applyChanges<ChatListStateFields>(this, changes));
  }

  protected get recordName(): string {
    return 'ChatListState';
  }

  protected fields(): readonly RecordField[] {
    return [
      ['tabType', this.tabType],
      ['chats', this.chats],
      ['events', this.events],
      ['activities', this.activities],
      ['gifts', this.gifts],
      ['duets', this.duets],
      ['chatsLoading', this.chatsLoading],
      ['eventsLoading', this.eventsLoading],
      ['chatsError', this.chatsError],
      ['eventsError', this.eventsError],
    ];
  }
}
