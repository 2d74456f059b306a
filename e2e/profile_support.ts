import type { Page } from '@playwright/test';

/** Keeps a screenshot as a test artifact, at the phone size the tests run in. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screenshots/${name}.png` });
}
