import type { HeaderMap } from './headers';

/** React Native's networking sends every header as given. */
export function wireHeaders(headers: HeaderMap): Record<string, string> {
  return { ...headers };
}
