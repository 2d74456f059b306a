import type { JsonObject } from '@/app/core/models/json_reader';
import type { RecordField } from '@/app/core/models/record_text';
import type { User } from '@/app/core/models/user';
import {
  applyChanges,
  frozenList,
  ValueRecord,
  type Changes,
} from '@/app/core/models/value_record';

import type { ChatMessage } from './chat_message';

export interface ChatStateFields {
  /** The peer, as handed to the screen. */
  readonly user: User;
  /** A send or an edit is under way. */
  readonly isMessageSending: boolean;
  /** Newest first: index 0 is drawn at the bottom. */
  readonly messages: readonly ChatMessage[];
  /** The own message being edited, if any. */
  readonly editingMessage: ChatMessage | null;
}

/** One open conversation. */
export class ChatState extends ValueRecord implements ChatStateFields {
  readonly user: User;
  readonly isMessageSending: boolean;
  readonly messages: readonly ChatMessage[];
  readonly editingMessage: ChatMessage | null;

  constructor(fields: Changes<ChatStateFields> & { readonly user: User }) {
    super();
    this.user = fields.user;
    this.isMessageSending = fields.isMessageSending ?? false;
    this.messages = frozenList(fields.messages ?? []);
    this.editingMessage = fields.editingMessage ?? null;
    Object.freeze(this);
  }

  /** `editingMessage: null` ends editing. */
  copyWith(changes: Changes<ChatStateFields>): ChatState {
    return new ChatState(applyChanges<ChatStateFields>(this, changes));
  }

  toJson(): JsonObject {
    return {
      user: this.user.toJson(),
      isMessageSending: this.isMessageSending,
      messages: this.messages.map((message) => message.toJson()),
      editingMessage: this.editingMessage?.toJson() ?? null,
    };
  }

  protected get recordName(): string {
    return 'ChatState';
  }

  protected fields(): readonly RecordField[] {
    return [
      ['user', this.user],
      ['isMessageSending', this.isMessageSending],
      ['messages', this.messages],
      ['editingMessage', this.editingMessage],
    ];
  }
}
