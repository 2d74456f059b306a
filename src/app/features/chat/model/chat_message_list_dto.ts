/*
 * Wraps the fetched history in a frozen record. The reader runs ChatMessage.fromJson over the
 * entries, and toJson writes them back under the same "messages" key, although the field is called
 * data. Nothing here sorts, so newest first is an order the answer must already have.
 */
import { JsonReader, type JsonObject } from '@/app/core/models/json_reader';
import type { RecordField } from '@/app/core/models/record_text';
import { frozenList, ValueRecord } from '@/app/core/models/value_record';

import { ChatMessage } from './chat_message';

/** The history answer: the messages under "messages", newest first. */
export class ChatMessageListDTO extends ValueRecord {
  readonly data: readonly ChatMessage[];

  constructor(data: readonly ChatMessage[]) {
    super();
    this.data = frozenList(data);
    Object.freeze(this);
  }

  /** "messages" is required; one unreadable message fails the whole answer. */
  static fromJson(json: unknown): ChatMessageListDTO {
    return new ChatMessageListDTO(
      JsonReader.of(json, 'ChatMessageListDTO').list('messages', ChatMessage.fromJson),
    );
  }

  toJson(): JsonObject {
    return { messages: this.data.map((message) => message.toJson()) };
  }

  protected get recordName(): string {
    return 'ChatMessageListDTO';
  }

  protected fields(): readonly RecordField[] {
    return [['data', this.data]];
  }
}
