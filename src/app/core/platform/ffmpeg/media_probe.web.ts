/**
 * The browser's recorder reports its own start, so nothing in the web build measures a file's
 * length after the fact: there is no probe, and every answer is "unknown".
 */
export async function probeDurationMs(_path: string): Promise<number | null> {
  return null;
}
