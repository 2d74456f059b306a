import { JsonReader, type JsonObject } from '@/app/core/models/json_reader';
import type { RecordField } from '@/app/core/models/record_text';
import { applyChanges, ValueRecord, type Changes } from '@/app/core/models/value_record';

export interface ChatMessageFields {
  /** The backend's id; an edit is addressed by it. */
  readonly id: number;
  /** When it was written, in Unix seconds. */
  readonly date: number;
  readonly message: string;
  /** The signed-in user wrote it. */
  readonly isYourMessage: boolean;
}

/** One message of a conversation, also the last message of an inbox chat. */
export class ChatMessage extends ValueRecord implements ChatMessageFields {
  readonly id: number;
  readonly date: number;
  readonly message: string;
  readonly isYourMessage: boolean;

  constructor(fields: ChatMessageFields) {
    super();
    this.id = fields.id;
    this.date = fields.date;
    this.message = fields.message;
    this.isYourMessage = fields.isYourMessage;
    Object.freeze(this);
  }

  /** The signed-in user's message as the phone sees it, dated now to the nearest second. */
  static userMessage(id: number, text: string, now: number = Date.now()): ChatMessage {
    return new ChatMessage({
      id,
      message: text,
      isYourMessage: true,
      date: Math.round(now / 1000),
    });
  }

  /** "date" is required; the other keys read as 0, "" and false when missing. */
  static fromJson(json: unknown): ChatMessage {
    const r = JsonReader.of(json, 'ChatMessage');
    return new ChatMessage({
      id: r.intOr('id', 0),
      date: r.int('date'),
      message: r.stringOr('message', ''),
      isYourMessage: r.boolOr('isYourMessage', false),
    });
  }

  /** The date in the phone's time zone. */
  get dateTime(): Date {
    return new Date(this.date * 1000);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      date: this.date,
      message: this.message,
      isYourMessage: this.isYourMessage,
    };
  }

  copyWith(changes: Changes<ChatMessageFields>): ChatMessage {
    return new ChatMessage(applyChanges<ChatMessageFields>(this, changes));
  }

  protected get recordName(): string {
    return 'ChatMessage';
  }

  protected fields(): readonly RecordField[] {
    return [
      ['id', this.id],
      ['date', this.date],
      ['message', this.message],
      ['isYourMessage', this.isYourMessage],
    ];
  }
}
