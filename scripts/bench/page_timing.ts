import type { Page } from '@playwright/test';

/**
 * Installs, before any script of the page runs, a watcher that notes the time (from the start of
 * navigation) at which an element with each test id first becomes visible.
 */
export async function watchForTestIds(page: Page, testIds: readonly string[]): Promise<void> {
  // Given as source text: the script runner rewrites functions it compiles (adding name helpers),
  // and the page would not have those helpers.
  await page.addInitScript(`(() => {
    const ids = ${JSON.stringify(testIds)};
    const seen = {};
    window.__benchSeen = seen;
    const check = () => {
      for (const id of ids) {
        if (seen[id] !== undefined) continue;
        const element = document.querySelector('[data-testid="' + id + '"]');
        if (element instanceof HTMLElement && element.getClientRects().length > 0) seen[id] = performance.now();
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
    const frame = () => {
      check();
      if (ids.some((id) => seen[id] === undefined)) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();`);
}

/** Waits until the element was seen and returns the time it first showed, in ms. */
export async function timeSeen(page: Page, testId: string, timeout = 30_000): Promise<number> {
  const handle = await page.waitForFunction(
    (id: string) =>
      (window as unknown as { __benchSeen?: Record<string, number> }).__benchSeen?.[id],
    testId,
    { timeout, polling: 'raf' },
  );
  return (await handle.jsonValue()) as number;
}

export async function firstContentfulPaint(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    undefined,
    { timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** The page's used JS heap after a full garbage collection, in bytes. */
export async function usedHeapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}
