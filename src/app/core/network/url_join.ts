/**
 * Request addresses are built as text, not with `URL`: React Native's `URL` is incomplete, and the
 * backend relies on the exact joining rules below.
 */

/** A query value as an operation passes it; lists repeat the key. */
export type QueryScalar = string | number | boolean;
export type QueryValue = QueryScalar | readonly QueryScalar[];
export type QueryMap = Readonly<Record<string, QueryValue>>;

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

export function isAbsoluteUrl(path: string): boolean {
  return SCHEME.test(path);
}

function encodeComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

/** "key=value" pairs joined by "&"; numbers in decimal, texts as they are, lists as repeated keys. */
export function encodeQuery(query: QueryMap): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    const values: readonly QueryScalar[] = Array.isArray(value) ? value : [value as QueryScalar];
    for (const item of values)
      pairs.push(`${encodeComponent(key)}=${encodeComponent(String(item))}`);
  }
  return pairs.join('&');
}

/** RFC 3986 "remove_dot_segments". */
export function removeDotSegments(path: string): string {
  const input = path.split('/');
  const output: string[] = [];
  const absolute = path.startsWith('/');
  for (let i = absolute ? 1 : 0; i < input.length; i++) {
    const segment = input[i];
    const last = i === input.length - 1;
    if (segment === '.') {
      if (last) output.push('');
    } else if (segment === '..') {
      if (output.length > 0) output.pop();
      if (last) output.push('');
    } else {
      output.push(segment);
    }
  }
  return (absolute ? '/' : '') + output.join('/');
}

/** Resolves the dot segments of the address's path, leaving scheme, host, query and fragment. */
export function normalizeUrlPath(url: string): string {
  const scheme = SCHEME.exec(url)?.[0] ?? '';
  let rest = url.slice(scheme.length);
  let authority = '';
  if (rest.startsWith('//')) {
    const end = rest.slice(2).search(/[/?#]/);
    const cut = end < 0 ? rest.length : end + 2;
    authority = rest.slice(0, cut);
    rest = rest.slice(cut);
  }
  const tailAt = rest.search(/[?#]/);
  const path = tailAt < 0 ? rest : rest.slice(0, tailAt);
  const tail = tailAt < 0 ? '' : rest.slice(tailAt);
  return scheme + authority + removeDotSegments(path) + tail;
}

/**
 * The address of one request: a path that is a full address is used alone; otherwise base and
 * path are joined as text and, when ":/" occurs exactly once, every "//" after it collapses to "/"
 * (so "/media/list" lands under the base's "/api/"). The query goes after "?", or "&" when the
 * address already holds one; then the path's dot segments are resolved.
 */
export function joinRequestUrl(baseUrl: string, path: string, query: QueryMap = {}): string {
  let url = path;
  if (!isAbsoluteUrl(path)) {
    url = baseUrl + path;
    const parts = url.split(':/');
    if (parts.length === 2) url = `${parts[0]}:/${parts[1].replaceAll('//', '/')}`;
  }
  const encoded = encodeQuery(query);
  if (encoded.length > 0) url += (url.includes('?') ? '&' : '?') + encoded;
  return normalizeUrlPath(url);
}

const DEFAULT_PORTS: Readonly<Record<string, string>> = { 'http:': '80', 'https:': '443' };

/** "scheme://host:port" in lower case with the default port left out, or undefined for a relative address. */
export function originOf(url: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*:)\/\/([^/?#]*)/i.exec(url);
  if (match === null) return undefined;
  const scheme = match[1].toLowerCase();
  const hostPort = match[2].replace(/^[^@]*@/, '').toLowerCase();
  const portMatch = /:(\d*)$/.exec(hostPort);
  let host = hostPort;
  let port = '';
  if (portMatch !== null && !hostPort.endsWith(']')) {
    host = hostPort.slice(0, portMatch.index);
    port = portMatch[1];
  }
  if (port === '' || port === DEFAULT_PORTS[scheme]) return `${scheme}//${host}`;
  return `${scheme}//${host}:${port}`;
}
