import type { User } from '@/app/core/models/user';
import type { S } from '@/generated/l10n';

/** The kinds of inbox events; the wire text is the member's name. */
export enum EventType {
  like = 'like',
  subscribe = 'subscribe',
  vote = 'vote',
  mark = 'mark',
  comment = 'comment',
  tip = 'tip',
  duet = 'duet',
}

export const eventTypeValues: readonly EventType[] = Object.freeze(Object.values(EventType));

const byWireText: ReadonlyMap<string, EventType> = new Map(
  eventTypeValues.map((type) => [type, type]),
);

export function eventTypeFromWire(text: string): EventType | undefined {
  return byWireText.get(text);
}

/** The inbox line of an event; a duet row shows the name and the song instead, so "". */
export const EventTypeExtension = Object.freeze({
  stringify(type: EventType, s: S, user: User): string {
    switch (type) {
      case EventType.like:
        return s.eventTypeLike(user.name);
      case EventType.subscribe:
        return s.eventTypeSubscribe(user.name);
      case EventType.vote:
        return s.eventTypeVote(user.name);
      case EventType.mark:
        return s.eventTypeMark(user.name);
      case EventType.comment:
        return s.eventTypeComment(user.name);
      case EventType.tip:
        return s.eventTypeTip(user.name);
      case EventType.duet:
        return '';
    }
  },
});
