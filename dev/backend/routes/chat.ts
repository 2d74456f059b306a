/*
 * Serves direct messages between two users and the inbox of events. There is no stored chat
 * object: the history, the chat list and the unread counts are worked out from one flat message
 * table on each request. The `read` flag ties the routes together, as opening a history sets it
 * and the chat list counts the rows still without it. Inbox events sit in a table of their own,
 * which `addUserEvent` fills and "user/events" reads.
 */
import {
  intQuery,
  originOf,
  requiredIntQuery,
  withAccounts,
  type Accounts,
  type UserRow,
} from '../accounts';
import { BackendError, json } from '../http_utils';
import { Publications } from '../publications';
import type { BackendContext, Router } from '../router';

/** A row of the "chat_messages" table; `read` turns true when the addressee opens the chat. */
export interface ChatMessageRow {
  /**
   * Breaks ties between messages of the same second, so a later message needs a higher id.
   */
  readonly id: number;
  readonly fromId: number;
  readonly toId: number;
  /**
   * Whole seconds since the Unix epoch, so two quick messages can share a date.
   */
  readonly date: number;
  message: string;
  read: boolean;
}

/** A row of the "user_events" table: `actorId` did `type` to `userId`, maybe about a publication. */
export interface UserEventRow {
  readonly id: number;
  readonly userId: number;
  readonly actorId: number;
  /** The app knows like, subscribe, vote, mark, comment, tip and duet; the seed holds a newer kind. */
  readonly type: string | null;
  readonly publicationId: number | null;
  readonly comment: string;
  readonly date: number;
}

const MAX_MESSAGE_LENGTH = 1000;

/**
 * Callers push to this array and change its rows, so it has to be the stored table and not a copy.
 */
export function chatMessages(context: BackendContext): ChatMessageRow[] {
  return context.data.table<ChatMessageRow>('chat_messages');
}

export function userEvents(context: BackendContext): UserEventRow[] {
  return context.data.table<UserEventRow>('user_events');
}

/** Adds an inbox event for `userId`. */
export function addUserEvent(
  context: BackendContext,
  event: Omit<UserEventRow, 'id' | 'date'>,
): void {
  // The id and date are set here and not by the caller; they follow the spread, so they would win
  // over fields of the same name.
  userEvents(context).push({
    ...event,
    id: context.data.nextId('user_events'),
    date: Math.floor(Date.now() / 1000),
  });
}

/**
 * True for either direction, so both users see the same history.
 */
function between(row: ChatMessageRow, a: number, b: number): boolean {
  return (row.fromId === a && row.toId === b) || (row.fromId === b && row.toId === a);
}

function messageJson(row: ChatMessageRow, viewer: UserRow): Record<string, unknown> {
  return {
    id: row.id,
    date: row.date,
    message: row.message,
    isYourMessage: row.fromId === viewer.id,
  };
}

function messageText(value: string | null): string {
  if (value === null || value === '') throw new BackendError(422, 'The "message" is required.');
  // Spreading counts code points, not UTF-16 units: an emoji stored as a surrogate pair counts as
  // 1 where `length` gives 2. Exactly 1000 passes, 1001 fails.
  if ([...value].length > MAX_MESSAGE_LENGTH)
    throw new BackendError(422, `The "message" is longer than ${MAX_MESSAGE_LENGTH} characters.`);
  return value;
}

/**
 * Refuses the viewer's own id first, so the routes that use it never handle a chat with oneself.
 */
function peerOf(accounts: Accounts, viewer: UserRow, id: number): UserRow {
  if (id === viewer.id) throw new BackendError(422, 'This is your own account.');
  return accounts.profileById(id);
}

export function registerChatRoutes(router: Router): void {
  const required = { auth: 'required' } as const;

  // The history with one peer, newest first; opening it marks the peer's messages read. An
  // optional "page" (with "per_page", 20 by default) returns one page of it.
  router.get(
    'chat/messages',
    withAccounts((request, accounts, viewer, context) => {
      const peer = peerOf(accounts, viewer, requiredIntQuery(request, 'id'));
      // `filter` builds a new array, so sorting it leaves the table's order alone, while the rows
      // in it are still the stored ones.
      const history = chatMessages(context)
        .filter((row) => between(row, viewer.id, peer.id))
        .sort((a, b) => b.date - a.date || b.id - a.id);
      // Runs over the whole history before the page is cut, so asking for page 2 also marks the
      // peer's messages on page 1 as read.
      for (const row of history) if (row.toId === viewer.id) row.read = true;
      const page = intQuery(request, 'page');
      const perPage = intQuery(request, 'per_page') ?? 20;
      // Pages count from 1: page 2 with 20 per page takes indexes 20 to 39. A page past the end is
      // empty, and "per_page" has no effect without "page".
      const shown =
        page === undefined ? history : history.slice((page - 1) * perPage, page * perPage);
      return json({ messages: shown.map((row) => messageJson(row, viewer)) });
    }),
    required,
  );

  router.post(
    'chat/post',
    withAccounts((request, accounts, viewer, context) => {
      const peer = peerOf(accounts, viewer, requiredIntQuery(request, 'id'));
      const message = messageText(request.query.get('message'));
      // A block in either direction stops new messages; reading the history does not check blocks.
      if (accounts.blocks(peer.id, viewer.id) || accounts.blocks(viewer.id, peer.id))
        throw new BackendError(403, 'Messages between these users are blocked.');
      const row: ChatMessageRow = {
        id: context.data.nextId('chat_messages'),
        fromId: viewer.id,
        toId: peer.id,
        date: Math.floor(Date.now() / 1000),
        message,
        read: false,
      };
      chatMessages(context).push(row);
      return json({ id: row.id });
    }),
    required,
  );

  router.post(
    'chat/post/update',
    withAccounts((request, _accounts, viewer, context) => {
      const id = requiredIntQuery(request, 'id');
      const message = messageText(request.query.get('message'));
      const row = chatMessages(context).find((candidate) => candidate.id === id);
      // Someone else's message gets the same answer as a missing one, so the reply does not reveal
      // that the id exists.
      if (row === undefined || row.fromId !== viewer.id)
        throw new BackendError(404, 'Message not found.');
      // Only the text changes. The id, date and read flag stay, so the message keeps its place and
      // an edit does not make it unread again.
      row.message = message;
      return json({ status: 'ok' });
    }),
    required,
  );

  router.get(
    'chat/list',
    withAccounts((request, accounts, viewer, context) => {
      const origin = originOf(request);
      // Holds the newest message per peer, found in one pass with the same order as the history.
      // Of two rows dated 100 with ids 5 and 6, the one with id 6 stays, whichever comes first in
      // the table.
      const lastByPeer = new Map<number, ChatMessageRow>();
      for (const row of chatMessages(context)) {
        if (row.fromId !== viewer.id && row.toId !== viewer.id) continue;
        // The other side of the message, whichever of the two sent it.
        const peerId = row.fromId === viewer.id ? row.toId : row.fromId;
        const last = lastByPeer.get(peerId);
        if (
          last === undefined ||
          row.date > last.date ||
          (row.date === last.date && row.id > last.id)
        )
          lastByPeer.set(peerId, row);
      }
      // Peers whose account is not found are dropped, and the type guard tells the compiler so.
      // Chats with equal last dates keep the order in which their peers first appear in the table,
      // because the sort is stable.
      const chats = [...lastByPeer.entries()]
        .map(([peerId, last]) => ({ peer: accounts.byId(peerId), last }))
        .filter(
          (entry): entry is { peer: UserRow; last: ChatMessageRow } => entry.peer !== undefined,
        )
        .sort((a, b) => b.last.date - a.last.date)
        .map(({ peer, last }) => ({
          id: peer.id,
          user: accounts.toJson(peer, viewer.id, origin),
          lastMessage: messageJson(last, viewer),
          unreadMessages: chatMessages(context).filter(
            (row) => row.fromId === peer.id && row.toId === viewer.id && !row.read,
          ).length,
        }));
      return json({ chats });
    }),
    required,
  );

  // The signed-in user's inbox events, newest first, with whether the user follows back.
  router.get(
    'user/events',
    withAccounts((request, accounts, viewer, context) => {
      const origin = originOf(request);
      const publications = new Publications(context.data, accounts);
      const events = userEvents(context)
        .filter((row) => row.userId === viewer.id)
        .sort((a, b) => b.date - a.date || b.id - a.id)
        .flatMap((row) => {
          const actor = accounts.byId(row.actorId);
          // Without its actor an event cannot be shown and is left out. A publication that is null
          // or not found only turns that field into null, and the event stays.
          if (actor === undefined) return [];
          const publication = publications.rows.find((item) => item.id === row.publicationId);
          return [
            {
              type: row.type,
              user: accounts.toJson(actor, viewer.id, origin),
              publication:
                publication === undefined ? null : publications.toJson(publication, viewer, origin),
              isSubscribedOnUser: accounts.follows(viewer.id, actor.id),
              comment: row.comment,
            },
          ];
        });
      return json({ events });
    }),
    required,
  );
}
