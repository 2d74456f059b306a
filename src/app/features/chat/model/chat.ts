/*
 * Turns one entry of the chat list into a frozen record and back into JSON. Reading goes through a
 * JsonReader, which hands the nested user and last message to their own fromJson, and the
 * constructor then copies the fields and freezes the result. A change therefore means a new
 * record, made by copyWith.
 */
import { JsonReader, type JsonObject } from '@/app/core/models/json_reader';
import type { RecordField } from '@/app/core/models/record_text';
import { User } from '@/app/core/models/user';
import { applyChanges, ValueRecord, type Changes } from '@/app/core/models/value_record';

import { ChatMessage } from './chat_message';

export interface ChatFields {
  readonly id: number;
  /** The peer. */
  readonly user: User;
  readonly lastMessage: ChatMessage;
  /** The peer's messages the user has not read. */
  readonly unreadMessages: number;
}

/** One conversation of the inbox. */
export class Chat extends ValueRecord implements ChatFields {
  readonly id: number;
  readonly user: User;
  readonly lastMessage: ChatMessage;
  readonly unreadMessages: number;

  constructor(fields: ChatFields) {
    super();
    this.id = fields.id;
    this.user = fields.user;
    this.lastMessage = fields.lastMessage;
    this.unreadMessages = fields.unreadMessages;
    // Has to come last, since assigning a field of a frozen object throws. The freeze is shallow:
    // nested records have to freeze themselves, as ChatMessage does.
    Object.freeze(this);
  }

  /** "id", "user" and "lastMessage" are required. */
  static fromJson(json: unknown): Chat {
    // ChatListDTO passes this method on as a bare function, so the body names Chat and must not
    // use `this`.
    const r = JsonReader.of(json, 'Chat');
    return new Chat({
      id: r.int('id'),
      user: r.object('user', User.fromJson),
      lastMessage: r.object('lastMessage', ChatMessage.fromJson),
      unreadMessages: r.intOr('unreadMessages', 0),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      user: this.user.toJson(),
      lastMessage: this.lastMessage.toJson(),
      unreadMessages: this.unreadMessages,
    };
  }

  copyWith(changes: Changes<ChatFields>): Chat {
    return new Chat(applyChanges<ChatFields>(this, changes));
  }

  protected get recordName(): string {
    return 'Chat';
  }

  protected fields(): readonly RecordField[] {
    return [
      ['id', this.id],
      ['user', this.user],
      ['lastMessage', this.lastMessage],
      ['unreadMessages', this.unreadMessages],
    ];
  }
}
