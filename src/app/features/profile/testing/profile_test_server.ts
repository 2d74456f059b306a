import type { ServerResponse } from 'node:http';

import type { JsonObject } from '@/app/core/models/json_reader';
import {
  sendJson,
  type LocalHttpServer,
  type ReceivedRequest,
} from '@/app/core/network/testing/local_http_server';

export const PAGE_SIZE = 3;

/** A publication as the backend lists it. */
export function publicationJson(id: number, fields: Partial<JsonObject> = {}): JsonObject {
  return {
    id,
    author: { id: 7, name: 'Bo' },
    address: '',
    url: `https://cdn.test/${id}.mp4`,
    screenshot: `https://cdn.test/${id}.jpg`,
    likes: 0,
    votes: 0,
    comments: 0,
    authorComment: '',
    isPublic: true,
    isLiked: false,
    isVoted: false,
    date: 1700000000,
    competionDate: 0,
    is_duet_allowed: true,
    with_headphones: true,
    ...fields,
  };
}

export function pagedAnswer(items: readonly JsonObject[], page: number): JsonObject {
  const lastPage = Math.max(1, Math.ceil(items.length / PAGE_SIZE));
  return {
    data: items.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
    links: { first: null, last: null, prev: null, next: null },
    meta: {
      current_page: page,
      last_page: lastPage,
      path: '/',
      per_page: PAGE_SIZE,
      total: items.length,
    },
  };
}

/** The user endpoints a profile page calls, with answers the test can hold back or fail. */
export class ProfileTestBackend {
  users = new Map<number, JsonObject>();
  lists: Record<string, JsonObject[]> = { public: [], duets: [], drafts: [] };
  /** The main feed's answer ("publications/feed"), asked for each time it is read. */
  feed: () => JsonObject[] = () => [];
  /** Paths ("/api/user/details") answered with a backend error body. */
  readonly failing = new Set<string>();
  /** While set, list answers wait until `release()` is called. */
  hold = false;
  private held: (() => void)[] = [];

  constructor(private readonly server: LocalHttpServer) {
    server.handle((request, response) => this.answer(request, response));
  }

  get received(): readonly ReceivedRequest[] {
    return this.server.received;
  }

  /** The requests to one path, with their query parameters. */
  requests(path: string): URLSearchParams[] {
    return this.server.received
      .filter((request) => request.url.split('?')[0] === path)
      .map((request) => new URL(request.url, 'http://x').searchParams);
  }

  release(): void {
    const held = this.held;
    this.held = [];
    for (const send of held) send();
  }

  /** Sends the held answers in the order given (indexes into the held list, oldest first). */
  releaseInOrder(order: readonly number[]): void {
    const held = this.held;
    this.held = [];
    for (const index of order) held[index]();
  }

  get heldCount(): number {
    return this.held.length;
  }

  private answer(request: ReceivedRequest, response: ServerResponse): void {
    const url = new URL(request.url, 'http://x');
    const path = url.pathname;
    if (this.failing.has(path)) {
      sendJson(response, { status: 'error', code: 500, message: 'Down' });
      return;
    }
    switch (path) {
      case '/api/user/details': {
        const id = Number(url.searchParams.get('id') ?? 42);
        sendJson(response, this.users.get(id) ?? { id, name: `User ${id}` });
        return;
      }
      case '/api/user/publications': {
        const filter = url.searchParams.get('filter') ?? 'public';
        const page = Number(url.searchParams.get('page') ?? 1);
        const body = pagedAnswer(this.lists[filter] ?? [], page);
        if (this.hold) this.held.push(() => sendJson(response, body));
        else sendJson(response, body);
        return;
      }
      case '/api/publications/feed':
        sendJson(response, { publications: this.feed() });
        return;
      default:
        sendJson(response, { status: 'ok' });
    }
  }
}
