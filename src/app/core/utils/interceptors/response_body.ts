import { isJsonObject } from '@/app/core/models';

/**
 * The answer's body as a JSON object, or undefined when it is none. Requests read as plain text
 * (a comment's send answers its new id) still carry the backend's JSON error bodies, so a text
 * body is read as JSON when it is one; otherwise an expired session or a server error would pass
 * unnoticed on exactly those requests.
 */
export function jsonObjectBody(data: unknown): Readonly<Record<string, unknown>> | undefined {
  if (isJsonObject(data)) return data;
  if (typeof data !== 'string') return undefined;
  const text = data.trim();
  if (!text.startsWith('{')) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return isJsonObject(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}
