/*
 * Reads one inbox event into a frozen record and writes it back as JSON. The type is settled
 * first, because it has three outcomes: absent, known or unknown. An unknown one raises an error
 * class of its own, which lets the code reading the whole list tell a new kind of event from a
 * broken one.
 */
import { JsonFormatError, JsonReader, type JsonObject } from '@/app/core/models/json_reader';
import type { RecordField } from '@/app/core/models/record_text';
import { User } from '@/app/core/models/user';
import { applyChanges, ValueRecord, type Changes } from '@/app/core/models/value_record';
import { Feed } from '@/app/features/feed';

import { eventTypeFromWire, type EventType } from './event_type';

export interface EventFields {
  /** None when the backend sent no type. */
  readonly type: EventType | null;
  /** Who caused the event. */
  readonly user: User;
  readonly publication: Feed | null;
  /** The signed-in user follows `user`. */
  readonly isSubscribedOnUser: boolean;
  readonly comment: string;
}

/** A type text the app does not know; the events answer skips such an event. */
export class UnknownEventTypeError extends JsonFormatError {
  /**
   * The raw text is kept as a field so that the events list can name it in its log when it skips
   * the event.
   */
  constructor(readonly wireText: string) {
    super('Event', ['type'], `is "${wireText}", not a known event type`);
    this.name = 'UnknownEventTypeError';
  }
}

/** One notification event of the inbox. */
export class Event extends ValueRecord implements EventFields {
  readonly type: EventType | null;
  readonly user: User;
  readonly publication: Feed | null;
  readonly isSubscribedOnUser: boolean;
  readonly comment: string;

  /**
   * `user` is the one field a caller must give; the others fall back to null, false or "" when
   * left out.
   */
  constructor(fields: Changes<EventFields> & { readonly user: User }) {
    super();
    this.type = fields.type ?? null;
    this.user = fields.user;
    this.publication = fields.publication ?? null;
    this.isSubscribedOnUser = fields.isSubscribedOnUser ?? false;
    this.comment = fields.comment ?? '';
    Object.freeze(this);
  }

  /** "user" is required; a type text outside the known ones fails with `UnknownEventTypeError`. */
  static fromJson(json: unknown): Event {
    const r = JsonReader.of(json, 'Event');
    const wire = r.optionalString('type');
    // No type gives null, "like" gives EventType.like, and a text such as "poke" gives undefined.
    // Null and undefined must stay distinct here, as null is accepted and undefined is refused.
    const type = wire === null ? null : eventTypeFromWire(wire);
    // Thrown before `user` is read, so an event with both an unknown type and no user counts as
    // unknown. `wire` is not null at this point, since null already gave a null type; the fallback
    // is there for the type checker.
    if (type === undefined) throw new UnknownEventTypeError(wire ?? '');
    return new Event({
      type,
      user: r.object('user', User.fromJson),
      publication: r.optionalObject('publication', Feed.fromJson),
      isSubscribedOnUser: r.boolOr('isSubscribedOnUser', false),
      comment: r.stringOr('comment', ''),
    });
  }

  toJson(): JsonObject {
    return {
      type: this.type,
      user: this.user.toJson(),
      publication: this.publication?.toJson() ?? null,
      isSubscribedOnUser: this.isSubscribedOnUser,
      comment: this.comment,
    };
  }

  copyWith(changes: Changes<EventFields>): Event {
    return new Event(applyChanges<EventFields>(this, changes));
  }

  protected get recordName(): string {
    return 'Event';
  }

  protected fields(): readonly RecordField[] {
    return [
      ['type', this.type],
      ['user', this.user],
      ['publication', this.publication],
      ['isSubscribedOnUser', this.isSubscribedOnUser],
      ['comment', this.comment],
    ];
  }
}
