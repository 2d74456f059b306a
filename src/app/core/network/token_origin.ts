import { originOf } from './url_join';

/** Characters the URL parsers of the platforms treat differently: they strip, or read as "/". */
const AMBIGUOUS = /[\u0000-\u0020\u007f\\]/;
const AUTHORITY = /^(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/**
 * The origin an address is sent to, for deciding whether the session token may go with it; or
 * undefined when the address is relative or not plain enough to be sure. User info, a backslash,
 * control characters and any host beyond letters, digits, dots and dashes (or an IPv6 literal)
 * are refused: they are where one parser's host differs from another's. What remains is read the
 * same way by the text reading here and by the URL parser of the platform, which is asked too
 * where it is the one the requests go through (the browser); any disagreement refuses.
 */
export function tokenOriginOf(url: string): string | undefined {
  if (AMBIGUOUS.test(url)) return undefined;
  const authority = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(url)?.[1];
  if (authority === undefined || !AUTHORITY.test(authority)) return undefined;
  const origin = originOf(url);
  if (origin === undefined) return undefined;
  let parsed: string | undefined;
  try {
    parsed = originOf(new URL(url).origin);
  } catch {
    return undefined;
  }
  return parsed === origin ? origin : undefined;
}
