import type { ServerResponse } from 'node:http';

import {
  sendJson,
  type LocalHttpServer,
  type ReceivedRequest,
} from '@/app/core/network/testing/local_http_server';

type Answer = { readonly body: unknown; readonly text?: boolean };

/**
 * The chat and inbox endpoints with answers a test sets per path; a held path answers only when
 * released, so a test can act while a request is on its way.
 */
export class ChatTestBackend {
  readonly answers = new Map<string, Answer>();
  readonly held = new Set<string>();
  private waiting: { path: string; send: () => void }[] = [];

  constructor(private readonly server: LocalHttpServer) {
    server.handle((request, response) => this.answer(request, response));
  }

  set(path: string, body: unknown, options: { text?: boolean } = {}): void {
    this.answers.set(path, { body, text: options.text });
  }

  /** The query of each request to `path`, in order. */
  queries(path: string): URLSearchParams[] {
    return this.server.received
      .filter((request) => request.url.split('?')[0] === path)
      .map((request) => new URL(request.url, 'http://x').searchParams);
  }

  release(path: string): void {
    this.held.delete(path);
    const ready = this.waiting.filter((item) => item.path === path);
    this.waiting = this.waiting.filter((item) => item.path !== path);
    for (const item of ready) item.send();
  }

  waitingFor(path: string): boolean {
    return this.waiting.some((item) => item.path === path);
  }

  private answer(request: ReceivedRequest, response: ServerResponse): void {
    const path = request.url.split('?')[0];
    const found = this.answers.get(path) ?? { body: { status: 'ok' } };
    const send = () => {
      if (found.text) {
        response.writeHead(200, { 'Content-Type': 'text/plain' });
        response.end(String(found.body));
      } else sendJson(response, found.body);
    };
    if (this.held.has(path)) this.waiting.push({ path, send });
    else send();
  }
}

/** One message as the backend lists it. */
export function messageJson(id: number, date: number, message: string, isYourMessage = false) {
  return { id, date, message, isYourMessage };
}

export async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !condition(); i++) await new Promise((r) => setTimeout(r, 5));
  if (!condition()) throw new Error('The condition was not met in time');
}
