/**
 * Resolves once `condition` holds, checking it after each turn of the event loop; fails after
 * `timeoutMs`, naming what was awaited. For tests: they wait for what they expect, never for a
 * fixed time.
 */
export async function waitUntil(
  condition: () => boolean,
  { timeoutMs = 3000, what = 'the condition' }: { timeoutMs?: number; what?: string } = {},
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise<void>((resolve) => setTimeout(resolve, 1));
  }
}
