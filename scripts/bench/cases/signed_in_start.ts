import type { BenchCase } from '../bench_case';
import { timeSeen, watchForTestIds } from '../page_timing';
import { signInAndSaveState } from '../sign_in';

const tabBarTestId = 'base-bottom-navigation-bar';

let storageState = '';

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
    storageState = await signInAndSaveState(context, 'signed_in_state.json');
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
