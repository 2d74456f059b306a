/** Request headers; names keep the case they were given, but are compared without regard to case. */
export type HeaderMap = Readonly<Record<string, string>>;

/** Answer headers: names in lower case, each header a list of values. */
export type ResponseHeaders = Readonly<Record<string, readonly string[]>>;

export function headerValue(headers: HeaderMap, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers))
    if (key.toLowerCase() === wanted) return value;
  return undefined;
}

/** Sets `name`, replacing any value held under the same name in another case. */
export function withHeader(headers: HeaderMap, name: string, value: string): HeaderMap {
  return Object.freeze({ ...withoutHeader(headers, name), [name]: value });
}

export function withoutHeader(headers: HeaderMap, name: string): HeaderMap {
  const wanted = name.toLowerCase();
  return Object.freeze(
    Object.fromEntries(Object.entries(headers).filter(([key]) => key.toLowerCase() !== wanted)),
  );
}

/** Later maps win over earlier ones, name by name, whatever the case. */
export function mergeHeaders(...maps: readonly HeaderMap[]): HeaderMap {
  let merged: HeaderMap = {};
  for (const map of maps)
    for (const [key, value] of Object.entries(map)) merged = withHeader(merged, key, value);
  return Object.freeze(merged);
}
