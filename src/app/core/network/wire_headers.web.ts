import type { HeaderMap } from './headers';

/**
 * A browser sends its own "User-Agent" and refuses scripts that set it (with a console error per
 * request), so it stays off the wire there; the interceptors still see it.
 */
export function wireHeaders(headers: HeaderMap): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'user-agent'),
  );
}
