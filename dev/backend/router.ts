import type { IncomingHttpHeaders } from 'node:http';

import type { BackendData } from './data';
import type { BackendResponse } from './http_utils';
import type { ApiBase, RequestLog } from './request_log';
import type { SmsCodes } from './sms_codes';
import type { TokenCheck, TokenStore } from './token_store';

/** Everything a route may use; one per running backend. */
export interface BackendContext {
  readonly data: BackendData;
  readonly tokens: TokenStore;
  readonly log: RequestLog;
  readonly sms: SmsCodes;
  /** The sign-in signing key shared with the app (EXPO_PUBLIC_SIGNING_KEY). */
  readonly signingKey: string;
  /** Extra milliseconds before the answer of a path (relative to the API base), to act as a slow network. */
  readonly delays: Map<string, number>;
  /** Resets data, tokens, codes, delays and the log. */
  reset(): void;
}

export type HttpMethod = 'GET' | 'POST' | 'DELETE';

export interface BackendRequest {
  readonly method: HttpMethod;
  /** Which API base the request used; null for the development routes. */
  readonly base: ApiBase | null;
  /** Relative to the base, without leading or trailing "/". */
  readonly path: string;
  /** Values of ":name" segments of the route's pattern. */
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  /** The query exactly as it arrived, without its "?"; the upload receiver records it so. */
  readonly rawQuery: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
  /** The JSON body; an empty body reads as {}. Fails with code 400 when it is not JSON. */
  json(): unknown;
  readonly auth: TokenCheck;
}

/**
 * - `optional` (the default): a request may come without a token, but a token it carries must be
 *   valid; an expired or unknown one gets "Unauthenticated.".
 * - `required`: a valid token must be there.
 * - `expiredAllowed`: the route judges `request.auth` itself (session renewal).
 */
export type AuthPolicy = 'optional' | 'required' | 'expiredAllowed';

export type RouteHandler = (
  request: BackendRequest,
  context: BackendContext,
) => BackendResponse | Promise<BackendResponse>;

export interface Route {
  readonly method: HttpMethod;
  readonly segments: readonly string[];
  readonly handler: RouteHandler;
  readonly auth: AuthPolicy;
}

export function trimSlashes(path: string): string {
  return path.replace(/^\/+|\/+$/g, '');
}

/** Routes by method and path pattern ("user/details", "chat/:id"); a trailing "/" is ignored. */
export class Router {
  private readonly routes: Route[] = [];

  get(path: string, handler: RouteHandler, options: { auth?: AuthPolicy } = {}): this {
    return this.add('GET', path, handler, options);
  }

  post(path: string, handler: RouteHandler, options: { auth?: AuthPolicy } = {}): this {
    return this.add('POST', path, handler, options);
  }

  delete(path: string, handler: RouteHandler, options: { auth?: AuthPolicy } = {}): this {
    return this.add('DELETE', path, handler, options);
  }

  private add(
    method: HttpMethod,
    path: string,
    handler: RouteHandler,
    options: { auth?: AuthPolicy },
  ): this {
    this.routes.push({
      method,
      segments: trimSlashes(path).split('/'),
      handler,
      auth: options.auth ?? 'optional',
    });
    return this;
  }

  /** The route and its parameters; `methodMismatch` when the path exists for another method only. */
  match(
    method: string,
    path: string,
  ): { route: Route; params: Record<string, string> } | { methodMismatch: boolean } {
    const segments = trimSlashes(path).split('/');
    let methodMismatch = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, segments);
      if (params === undefined) continue;
      if (route.method === method) return { route, params };
      methodMismatch = true;
    }
    return { methodMismatch };
  }
}

function matchSegments(
  pattern: readonly string[],
  segments: readonly string[],
): Record<string, string> | undefined {
  if (pattern.length !== segments.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    if (pattern[i].startsWith(':')) params[pattern[i].slice(1)] = decodeURIComponent(segments[i]);
    else if (pattern[i] !== segments[i]) return undefined;
  }
  return params;
}
