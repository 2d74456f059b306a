/*
 * Runs the development HTTP server and takes each request from the socket to its answer. Preflight
 * and media requests are dealt with first; the others go through answer, which logs API calls,
 * finds the route, applies its token policy and runs the handler. Thrown errors become error
 * answers, and the result may be held for a while to imitate a slow network before it is written.
 * One context object, holding the data, tokens, log, SMS codes and delays, is shared by all
 * handlers and given to whoever started the server.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { corsHeaders } from './cors';
import { MEDIA_PREFIX, serveMedia } from './media';
import { BackendData } from './data';
import {
  BackendError,
  errorBody,
  json,
  readBody,
  UNAUTHENTICATED,
  write,
  type BackendResponse,
} from './http_utils';
import { RequestLog, type ApiBase } from './request_log';
import {
  Router,
  trimSlashes,
  type BackendContext,
  type BackendRequest,
  type HttpMethod,
} from './router';
import { registerDevRoutes } from './routes/dev';
import { API_ROUTES } from './routes';
import { SmsCodes } from './sms_codes';
import { TokenStore, type TokenCheck } from './token_store';

export interface RunningBackend {
  /** "http://localhost:<port>"; the API bases are "<url>/api/" and "<url>/international/api/". */
  readonly url: string;
  /**
   * The port really bound, which differs from the requested one when that was 0.
   */
  readonly port: number;
  /**
   * The live object the handlers use, so a change made here shows in later requests.
   */
  readonly context: BackendContext;
  close(): Promise<void>;
}

export interface BackendOptions {
  readonly port: number;
  /** Loopback by default; an Android emulator reaches it as 10.0.2.2. */
  readonly host?: string;
  readonly signingKey?: string;
  /** Where SMS codes are printed. */
  readonly print?: (line: string) => void;
  /** The folder of the generated videos; the media fixtures' own by default. */
  readonly mediaDir?: string;
  /** Milliseconds to hold each answer, asked anew for every request (a network's latency). */
  readonly latency?: () => number;
}

/**
 * The closing slash is part of the match, so "/apiary" is not taken for the API. Neither prefix
 * begins with the other, so their order does not matter.
 */
const BASES: readonly [prefix: string, base: ApiBase][] = [
  ['/international/api/', 'international'],
  ['/api/', 'domestic'],
];
const DEV_PREFIX = '/__dev/';
/**
 * Other methods get 405 under a known prefix, even for a path that has no route.
 */
const METHODS: readonly string[] = ['GET', 'POST', 'DELETE'];

function createContext(options: BackendOptions): BackendContext {
  const data = new BackendData();
  const tokens = new TokenStore();
  const log = new RequestLog();
  const sms = new SmsCodes(options.print);
  const delays = new Map<string, number>();
  return {
    data,
    tokens,
    log,
    sms,
    signingKey: options.signingKey ?? process.env.EXPO_PUBLIC_SIGNING_KEY ?? '',
    delays,
    // Resets the parts in place rather than replacing them, so references to the context or its
    // parts stay usable.
    reset() {
      data.reset();
      tokens.reset();
      sms.reset();
      log.reset();
      delays.clear();
    },
  };
}

function parseJson(body: Buffer): unknown {
  // An empty body reads as an empty object. Other JSON is returned in whatever shape it has, even
  // an array or a number, so handlers must check it.
  if (body.length === 0) return {};
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    throw new BackendError(400, 'The body is not JSON.');
  }
}

/** Body keys that are secrets: the sign-in signature is shown only as present. */
const HIDDEN_BODY_KEYS: Readonly<Record<string, readonly string[]>> = { 'auth/authorize': ['s'] };

function withoutSecrets(path: string, body: unknown): unknown {
  const hidden = HIDDEN_BODY_KEYS[path];
  if (hidden === undefined || typeof body !== 'object' || body === null || Array.isArray(body))
    return body;
  // Works on a copy, leaving the parsed body as it was. For "auth/authorize", {"t": 5, "s": "x"}
  // is logged as {"t": 5, "s": "<hidden>"}; an absent key stays absent, so the log still shows
  // whether it was sent.
  const copy: Record<string, unknown> = { ...(body as Record<string, unknown>) };
  for (const key of hidden) if (key in copy) copy[key] = '<hidden>';
  return copy;
}

function loggedBody(request: IncomingMessage, body: Buffer): unknown {
  // Logging must not decide a request's fate: a body that is empty, broken or not declared as JSON
  // is logged as null, and the route still gets the raw bytes.
  if (body.length === 0 || !/json/i.test(request.headers['content-type'] ?? '')) return null;
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    return null;
  }
}

function queryRecord(query: URLSearchParams): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  // The Set visits a repeated key once: "a=1&a=2&b=3" gives a as ["1", "2"] and b as "3".
  for (const key of new Set(query.keys())) {
    const values = query.getAll(key);
    out[key] = values.length === 1 ? values[0] : values;
  }
  return out;
}

function headersWithoutToken(request: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    // Node gives header names in lower case, so this one spelling is enough to keep the token out
    // of the log.
    if (name === 'authorization' || value === undefined) continue;
    out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

function refusedByPolicy(policy: string, auth: TokenCheck): boolean {
  // Lets every token status through, even 'none' and 'unknown', so such a route has to look at
  // request.auth itself.
  if (policy === 'expiredAllowed') return false;
  // A bad token is refused even where signing in is optional; only sending no token at all passes
  // there.
  if (auth.status === 'expired' || auth.status === 'unknown') return true;
  return policy === 'required' && auth.status === 'none';
}

/** Starts the development backend: the REST API under both bases, over in-memory fixture data. */
export async function startBackend(options: BackendOptions): Promise<RunningBackend> {
  const context = createContext(options);
  const api = new Router();
  for (const register of API_ROUTES) register(api);
  // Kept apart from the API router, so the development routes can't be reached under an API base.
  const dev = new Router();
  registerDevRoutes(dev);

  async function answer(request: IncomingMessage): Promise<BackendResponse> {
    // request.url holds only the path and query, and URL needs a full address; the host is a
    // placeholder that is never contacted.
    const url = new URL(request.url ?? '/', 'http://backend.invalid');
    const method = (request.method ?? 'GET').toUpperCase();
    const prefix = BASES.find(([start]) => url.pathname.startsWith(start));
    const isDev = prefix === undefined && url.pathname.startsWith(DEV_PREFIX);
    if (prefix === undefined && !isDev)
      return json({ status: 'error', code: 404, message: 'Not found.' }, { status: 404 });

    const path = trimSlashes(url.pathname.slice((prefix?.[0] ?? DEV_PREFIX).length));
    // The request stream can be read only once, so this one buffer serves both the log and the
    // handler.
    const body = await readBody(request);
    const auth = context.tokens.check(request.headers.authorization);
    const base = prefix?.[1] ?? null;
    // Recorded before matching and the token check, so API calls that end in 404, 405 or a refused
    // token are logged too. Development calls are not.
    if (base !== null) {
      context.log.record({
        method,
        base,
        path,
        query: queryRecord(url.searchParams),
        headers: headersWithoutToken(request),
        authorization: { present: auth.status !== 'none', valid: auth.status === 'valid' },
        body: withoutSecrets(path, loggedBody(request, body)),
      });
    }

    const found = METHODS.includes(method)
      ? (isDev ? dev : api).match(method, path)
      : { methodMismatch: true };
    if (!('route' in found)) {
      return found.methodMismatch
        ? json({ status: 'error', code: 405, message: 'Method not allowed.' }, { status: 405 })
        : json({ status: 'error', code: 404, message: 'Not found.' }, { status: 404 });
    }
    // Development routes have a null base and skip the token policy.
    if (base !== null && refusedByPolicy(found.route.auth, auth)) {
      return errorBody(UNAUTHENTICATED.code, UNAUTHENTICATED.message);
    }
    const backendRequest: BackendRequest = {
      method: method as HttpMethod,
      base,
      path,
      params: found.params,
      query: url.searchParams,
      rawQuery: url.search.replace(/^\?/, ''),
      headers: request.headers,
      body,
      // Parsed only when a handler asks, so a route taking raw bytes never fails on a body that
      // isn't JSON.
      json: () => parseJson(body),
      auth,
    };
    return found.route.handler(backendRequest, context);
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const cors = corsHeaders(request.headers.origin);
    // Browsers send a preflight without the token, so it is answered before any token check.
    if (request.method === 'OPTIONS') {
      response.writeHead(204, cors);
      response.end();
      return;
    }
    const pathname = new URL(request.url ?? '/', 'http://backend.invalid').pathname;
    if (
      pathname.startsWith(MEDIA_PREFIX) &&
      (request.method === 'GET' || request.method === 'HEAD')
    ) {
      serveMedia(request, response, pathname, cors, options.mediaDir);
      return;
    }
    // Read before the route runs, so a request that changes or clears the delays is itself held by
    // the old value.
    const held = heldFor(request);
    let result: BackendResponse;
    try {
      result = await answer(request);
    } catch (error) {
      if (error instanceof BackendError) {
        result = errorBody(error.code, error.message);
      } else {
        // The message only: a request's headers (and so its token) never reach the console.
        console.error(
          `Backend route failed: ${error instanceof Error ? error.message : String(error)}`,
        );
        result = errorBody(500, 'Server Error');
      }
    }
    // The route has already run, so its changes are visible to other requests while this answer
    // waits. Error answers are held as well.
    if (held > 0) await new Promise((resolve) => setTimeout(resolve, held));
    write(response, result, cors);
  }

  function heldFor(request: IncomingMessage): number {
    const pathname = new URL(request.url ?? '/', 'http://backend.invalid').pathname;
    const prefix = BASES.find(([start]) => pathname.startsWith(start))?.[0];
    const path = prefix === undefined ? undefined : trimSlashes(pathname.slice(prefix.length));
    // Delays are keyed by the path without its base, so one entry slows both bases. With a latency
    // of 200 and a delay of 300 the answer is held 500 ms; a development path gets the 200 only.
    const extra = path === undefined ? 0 : (context.delays.get(path) ?? 0);
    return (options.latency?.() ?? 0) + extra;
  }

  const server = createServer((request, response) => void handle(request, response));
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    // A port already in use arrives as an 'error' event and rejects the start. The listener is
    // removed once listening, as the promise is settled by then.
    server.once('error', reject);
    server.listen(options.port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://localhost:${port}`,
    port,
    context,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Without this, close would wait for connections that clients keep open. Requests still
        // being answered are cut off.
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
