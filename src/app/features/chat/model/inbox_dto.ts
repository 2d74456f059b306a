import {
  isJsonObject,
  JsonFormatError,
  JsonReader,
  type JsonObject,
} from '@/app/core/models/json_reader';
import type { RecordField } from '@/app/core/models/record_text';
import { frozenList, ValueRecord } from '@/app/core/models/value_record';

import { Chat } from './chat';
import { Event, UnknownEventTypeError } from './event';
import { eventTypeFromWire } from './event_type';

/** The chat list answer: the chats under "chats". */
export class ChatListDTO extends ValueRecord {
  readonly data: readonly Chat[];

  constructor(data: readonly Chat[]) {
    super();
    this.data = frozenList(data);
    Object.freeze(this);
  }

  static fromJson(json: unknown): ChatListDTO {
    return new ChatListDTO(JsonReader.of(json, 'ChatListDTO').list('chats', Chat.fromJson));
  }

  toJson(): JsonObject {
    return { chats: this.data.map((chat) => chat.toJson()) };
  }

  protected get recordName(): string {
    return 'ChatListDTO';
  }

  protected fields(): readonly RecordField[] {
    return [['data', this.data]];
  }
}

/** The events answer: the events under "events". */
export class ChatEventListDTO extends ValueRecord {
  readonly data: readonly Event[];

  constructor(data: readonly Event[]) {
    super();
    this.data = frozenList(data);
    Object.freeze(this);
  }

  /**
   * An event of a type this app does not know yet (the backend adds kinds before the app shows
   * them) is left out, so one new kind cannot empty the whole inbox; any other fault still fails.
   */
  static fromJson(json: unknown): ChatEventListDTO {
    const items = JsonReader.of(json, 'ChatEventListDTO').list('events', (item) => item);
    const events: Event[] = [];
    items.forEach((item, index) => {
      // Told apart before reading: building the error for each event of a new kind costs more
      // than reading a known one.
      const wire = isJsonObject(item) ? item.type : undefined;
      if (typeof wire === 'string' && eventTypeFromWire(wire) === undefined) {
        console.debug(`Inbox: skipped an event of the unknown type "${wire}"`);
        return;
      }
      try {
        events.push(Event.fromJson(item));
      } catch (error) {
        if (error instanceof UnknownEventTypeError) {
          console.debug(`Inbox: skipped an event of the unknown type "${error.wireText}"`);
          return;
        }
        if (error instanceof JsonFormatError)
          throw error.within('ChatEventListDTO', ['events', index]);
        throw error;
      }
    });
    return new ChatEventListDTO(events);
  }

  toJson(): JsonObject {
    return { events: this.data.map((event) => event.toJson()) };
  }

  protected get recordName(): string {
    return 'ChatEventListDTO';
  }

  protected fields(): readonly RecordField[] {
    return [['data', this.data]];
  }
}
