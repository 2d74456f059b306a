import { INITIAL_LOCATION, ROUTES, type RouteDefinition } from './route_table';

/** A location split into its path and its query. */
export interface ParsedLocation {
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  /** The location as given, normalised: path and query. */
  readonly location: string;
}

export interface RouteMatch {
  readonly route: RouteDefinition;
  /** The values of the path's ":name" segments. */
  readonly pathParameters: Readonly<Record<string, string>>;
  readonly parsed: ParsedLocation;
}

/** The router's default limit of redirects in a row. */
export const REDIRECT_LIMIT = 5;

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Accepts a path ("/feed?x=1"), a full address or a path without its leading "/". */
export function parseLocation(input: string): ParsedLocation {
  let text = input.trim();
  const scheme = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(text);
  if (scheme) text = text.slice(scheme[0].length);
  const hash = text.indexOf('#');
  if (hash >= 0) text = text.slice(0, hash);
  const mark = text.indexOf('?');
  let path = mark >= 0 ? text.slice(0, mark) : text;
  const search = mark >= 0 ? text.slice(mark + 1) : '';
  if (!path.startsWith('/')) path = `/${path}`;
  path = path.replace(/\/{2,}/g, '/');
  if (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
  const query: Record<string, string> = {};
  for (const part of search.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const key = safeDecode((eq >= 0 ? part.slice(0, eq) : part).replace(/\+/g, ' '));
    const value = safeDecode((eq >= 0 ? part.slice(eq + 1) : '').replace(/\+/g, ' '));
    if (!(key in query)) query[key] = value;
  }
  return Object.freeze({
    path,
    query: Object.freeze(query),
    location: search === '' ? path : `${path}?${search}`,
  });
}

function matchTemplate(template: string, path: string): Record<string, string> | undefined {
  const want = template.split('/');
  const have = path.split('/');
  if (want.length !== have.length) return undefined;
  const parameters: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const segment = want[i];
    if (segment.startsWith(':')) {
      if (have[i] === '') return undefined;
      parameters[segment.slice(1)] = safeDecode(have[i]);
    } else if (segment !== have[i]) {
      return undefined;
    }
  }
  return parameters;
}

/** The route of a path, or undefined when the table has none. */
export function matchRoute(parsed: ParsedLocation): RouteMatch | undefined {
  for (const route of ROUTES) {
    const pathParameters = matchTemplate(route.path, parsed.path);
    if (pathParameters) return { route, pathParameters, parsed };
  }
  return undefined;
}

/** The location a route sends its visitors to instead, if any. */
function redirectOnce(match: RouteMatch): string | undefined {
  const id = match.parsed.query.id;
  if (id === undefined) return undefined;
  switch (match.route.path) {
    case '/profile':
      return `/feed/profile?id=${encodeURIComponent(id)}`;
    case '/media/:file':
    case '/media/:rest/:file':
      return `/feed/feed-pager?id=${encodeURIComponent(id)}`;
    default:
      return undefined;
  }
}

export class RedirectLimitError extends Error {
  constructor(readonly location: string) {
    super(`Too many redirects for ${location}`);
    this.name = 'RedirectLimitError';
  }
}

export type ResolvedLocation =
  | { readonly kind: 'route'; readonly match: RouteMatch }
  | { readonly kind: 'notFound'; readonly parsed: ParsedLocation };

/**
 * The route a location lands on after its redirects. The empty path and "/" are the start
 * location, the way a browser opens the app's address.
 */
export function resolveLocation(input: string): ResolvedLocation {
  let parsed = parseLocation(input);
  if (parsed.path === '/') parsed = parseLocation(INITIAL_LOCATION);
  for (let step = 0; step <= REDIRECT_LIMIT; step++) {
    const match = matchRoute(parsed);
    if (match === undefined) return { kind: 'notFound', parsed };
    const next = redirectOnce(match);
    if (next === undefined) return { kind: 'route', match };
    parsed = parseLocation(next);
  }
  throw new RedirectLimitError(input);
}

/**
 * A query value read as a record's id: a whole number from 1 to 2^53 − 1 written in digits only.
 * Anything else (missing, empty, negative, a fraction, a number past exact integers, text) is
 * undefined, so a link never opens the record of a rounded or invented id.
 */
export function idQuery(query: Readonly<Record<string, string>>, key: string): number | undefined {
  const text = query[key];
  if (text === undefined || !/^\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) && value >= 1 ? value : undefined;
}
