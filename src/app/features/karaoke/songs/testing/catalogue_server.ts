/*
 * Plays the catalogue's backend for tests that go through real HTTP requests. The server passes
 * each request to serve(), which parses the query and either replies at once or parks the reply on
 * the first held entry that matches. A list reply takes its content from the function last given
 * to answerWith, while a favourite reply depends on favoriteFails alone. The getters read the
 * server's own record of requests, so a test can check afterwards what was asked.
 */
import type { ServerResponse } from 'node:http';

import {
  sendJson,
  type LocalHttpServer,
  type ReceivedRequest,
} from '@/app/core/network/testing/local_http_server';

export interface SongJson {
  readonly id: number;
  readonly title: string;
  readonly singer: string;
  readonly duration: number;
  readonly lang: string[];
  readonly url: string;
  readonly isFavorite?: boolean;
}

/**
 * The extra fields are spread last, so they win over the defaults: song(3, { title: '' }) has an
 * empty title but keeps "singer 3" and the url ending in 3.mp4.
 */
export function song(id: number, extra: Partial<SongJson> = {}): SongJson {
  return {
    id,
    title: `song ${id}`,
    singer: `singer ${id}`,
    duration: 120,
    lang: ['en'],
    url: `https://media.test/${id}.mp4`,
    ...extra,
  };
}

/** One page of the catalogue envelope. */
export function pageOf(songs: readonly SongJson[], currentPage = 1, lastPage = 1) {
  // The total counts the songs passed in, not those of all pages: three songs with lastPage 2
  // still give a total of 3.
  return {
    data: songs,
    links: { first: null, last: null, prev: null, next: null },
    meta: {
      current_page: currentPage,
      from: null,
      last_page: lastPage,
      path: '/api/media/list',
      per_page: 20,
      to: null,
      total: songs.length,
    },
  };
}

/**
 * A page is sent as it is, an error becomes a code inside a JSON body, and a status goes out as
 * the HTTP status with an empty object as body.
 */
export type CatalogueAnswer =
  | { readonly page: ReturnType<typeof pageOf> }
  | { readonly error: number }
  | { readonly status: number };

/** What a request asked for, by its query. */
export function queryOf(request: ReceivedRequest): Record<string, string> {
  // The request url is a bare path, which URL refuses without a base, so the host here is a
  // filler. A key that is repeated keeps its last value.
  return Object.fromEntries(new URL(request.url, 'http://x').searchParams);
}

/**
 * A catalogue backend whose answers the test decides per request, and can hold back until the
 * test releases them, to line answers up in any order.
 */
export class CatalogueServer {
  private answer: (query: Record<string, string>) => CatalogueAnswer = () => ({
    page: pageOf([]),
  });
  private readonly held: { match: (q: Record<string, string>) => boolean; release?: () => void }[] =
    [];
  favoriteFails = false;

  constructor(private readonly server: LocalHttpServer) {
    server.handle((request, response) => this.serve(request, response));
  }

  answerWith(answer: (query: Record<string, string>) => CatalogueAnswer): void {
    this.answer = answer;
  }

  /** Holds the answers of the requests that match until `release()`. */
  hold(match: (query: Record<string, string>) => boolean): { release(): void } {
    const entry: { match: typeof match; release?: () => void; released?: boolean } = { match };
    this.held.push(entry);
    return {
      release: () => {
        entry.released = true;
        const at = this.held.indexOf(entry);
        // The entry leaves the list before its reply runs, so later requests no longer match it.
        // Without the check, a second release() would splice at -1 and drop another test hold from
        // the end.
        if (at >= 0) this.held.splice(at, 1);
        entry.release?.();
      },
    };
  }

  get lists(): Record<string, string>[] {
    return this.server.received.filter((r) => r.url.includes('/media/list')).map(queryOf);
  }

  get favorites(): Record<string, string>[] {
    return this.server.received.filter((r) => r.url.includes('/media/favorite')).map(queryOf);
  }

  /** Paths and queries exactly as sent. */
  get urls(): string[] {
    return this.server.received.map((r) => `${r.method} ${r.url}`);
  }

  private serve(request: ReceivedRequest, response: ServerResponse): void {
    const query = queryOf(request);
    // The answer is chosen when this runs, not when the request arrives, so a held request gets
    // whatever answerWith and favoriteFails say at its release.
    const reply = () => {
      if (request.url.includes('/media/favorite')) {
        if (this.favoriteFails) sendJson(response, { status: 'error', code: 500, message: 'Down' });
        else sendJson(response, { status: 'ok' });
        return;
      }
      const answer = this.answer(query);
      if ('page' in answer) sendJson(response, answer.page);
      else if ('error' in answer)
        sendJson(response, { status: 'error', code: answer.error, message: 'Refused' });
      else sendJson(response, {}, answer.status);
    };
    const holder = this.held.find((entry) => entry.match(query));
    if (holder) holder.release = reply;
    else reply();
  }
}
