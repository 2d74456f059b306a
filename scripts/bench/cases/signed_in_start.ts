import path from 'node:path';

import type { Page } from '@playwright/test';

import type { BenchCase } from '../bench_case';
import { timeSeen, watchForTestIds } from '../page_timing';

// A fixture account of the local backend that has a profile, and its development SMS code.
const phone = '+79990000001';
const smsCode = '1234';
const tabBarTestId = 'base-bottom-navigation-bar';

let storageState = '';

// The text input of a field, whichever element react-native-web gave the test id.
const field = (page: Page, testId: string) =>
  page.locator(`input[data-testid="${testId}"], [data-testid="${testId}"] input`).first();

/** A start with a stored session and user: the shell's tab bar against the blank app's text. */
export const signedInStart: BenchCase = {
  name: 'signed-in user',
  figures: [
    { name: 'tab bar shown', unit: 'ms', goal: 2 },
    { name: 'backend requests at start', unit: 'count' },
    { name: 'requests made twice at start', unit: 'count' },
  ],
  // Signs in once through the app and the local backend; every run starts from that stored state.
  async setUp(context) {
    const { page } = await context.newPage();
    await page.goto(`${context.urls.app}/`);
    await field(page, 'authorization-phone-field').fill(phone);
    await page.getByTestId('authorization-apply-button').click();
    await field(page, 'pin-code-field').click();
    await page.keyboard.type(smsCode);
    await page.getByTestId(tabBarTestId).waitFor({ timeout: 30_000 });
    storageState = path.join(context.scratchDir, 'signed_in_state.json');
    await page.context().storageState({ path: storageState, indexedDB: true });
  },
  async measure(target, context) {
    const { page, requests } = await context.newPage(target === 'app' ? { storageState } : {});
    const shown = target === 'app' ? tabBarTestId : context.blankTextTestId;
    await watchForTestIds(page, [shown]);
    await page.goto(`${context.urls[target]}/`);
    const tabBar = await timeSeen(page, shown);
    await requests.settled();
    const toBackend = (entry: { url: string }) => entry.url.startsWith(context.backendUrl);
    const repeated = requests.repeated(toBackend);
    for (const [request, count] of repeated) console.log(`  ${target}: ${count}× ${request}`);
    return {
      'tab bar shown': tabBar,
      'backend requests at start': requests.requests.filter(toBackend).length,
      'requests made twice at start': repeated.length,
    };
  },
};
