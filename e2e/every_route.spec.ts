import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test, type Browser, type Page } from '@playwright/test';

import { BACKEND, signIn } from './support';
import { ROUTES } from '../src/app/core/router/route_table';

// Every route of the route table opened by address, the way a reload, a typed address or an
// outside link opens it, by a signed-in user: with a valid argument, a malformed one and none.
// Each must show its screen, the loading view or the error view: no page error, no console
// error, never an empty page.

/** A fixture publication and a fixture user of the local backend. */
const PUBLICATION_ID = 1;
const USER_ID = 3;
/** An id past exact integers (it would round to another record's) and a script-like value. */
const HUGE_ID = '9007199254740993';
const SCRIPT_LIKE = '%3Cscript%3Ealert(1)%3C%2Fscript%3E';

/** The addresses a route is opened with: without an argument, with a valid and a malformed one. */
function addressesOf(path: string, argument: string): string[] {
  const plain = path.replace(':rest', 'feed').replace(':file', 'clip_01.mp4');
  if (argument === 'query' || path.startsWith('/media/')) {
    const valid = path.endsWith('/profile') ? USER_ID : PUBLICATION_ID;
    return [plain, `${plain}?id=${valid}`, `${plain}?id=${HUGE_ID}`];
  }
  // A record handed over in memory has no address form: a query is the malformed argument.
  return [plain, `${plain}?id=${SCRIPT_LIKE}`];
}

let signedIn = '';

test.beforeAll(async ({ browser }: { browser: Browser }) => {
  const context = await browser.newContext();
  await context.request.post(`${BACKEND}/__dev/reset`);
  const page = await context.newPage();
  await signIn(page);
  signedIn = join(mkdtempSync(join(tmpdir(), 'kestrune-routes-')), 'state.json');
  await context.storageState({ path: signedIn, indexedDB: true });
  await context.close();
});

/** Visible text, media or a loading indicator: what a page that is not blank shows. */
async function showsSomething(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const root = document.getElementById('root');
    if (root === null) return false;
    const visible = (element: Element) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return (
        box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.opacity !== '0'
      );
    };
    if ((root.innerText ?? '').trim().length > 0) return true;
    return [
      ...root.querySelectorAll(
        'svg, img, video, canvas, [role="progressbar"], [data-testid*="loading"], [data-testid*="loader"], [data-testid*="spinner"]',
      ),
    ].some(visible);
  });
}

for (const route of ROUTES) {
  test(`"${route.path}" opened by address`, async ({ browser }) => {
    const context = await browser.newContext({ storageState: signedIn });
    const problems: string[] = [];
    try {
      for (const address of addressesOf(route.path, route.argument)) {
        const page = await context.newPage();
        page.on('pageerror', (error) => problems.push(`${address}: page error ${String(error)}`));
        page.on('console', (message) => {
          if (message.type() === 'error')
            problems.push(`${address}: console error ${message.text()}`);
        });
        await page.goto(address);
        await expect
          .poll(() => showsSomething(page), { message: `${address} stays blank` })
          .toBe(true);
        await page.waitForLoadState('networkidle');
        await expect
          .poll(() => showsSomething(page), { message: `${address} goes blank` })
          .toBe(true);
        await page.close();
      }
    } finally {
      await context.close();
    }
    expect(problems).toEqual([]);
  });
}
