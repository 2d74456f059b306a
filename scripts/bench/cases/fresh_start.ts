/*
 * Times one page load per call, of the app or of the blank page, and adds up the script bytes it
 * fetched and the heap it left.
 */
import type { BenchCase } from '../bench_case';
import { firstContentfulPaint, timeSeen, usedHeapAfterGc, watchForTestIds } from '../page_timing';

const phoneFieldTestId = 'authorization-phone-field';

/** A first start with nothing stored: the sign-in screen's phone field against the blank app's text. */
export const freshStart: BenchCase = {
  name: 'fresh user',
  figures: [
    { name: 'first contentful paint', unit: 'ms' },
    { name: 'phone field shown', unit: 'ms', goal: 1.5 },
    { name: 'JS loaded at start', unit: 'bytes' },
    { name: 'JS heap after load', unit: 'bytes' },
  ],
  async measure(target, context) {
    const { page, requests } = await context.newPage();
    const shown = target === 'app' ? phoneFieldTestId : context.blankTextTestId;
    // Must come before goto: the watcher is an init script, which a page already loaded would not
    // run.
    await watchForTestIds(page, [shown]);
    await page.goto(`${context.urls[target]}/`);
    const phoneField = await timeSeen(page, shown);
    const paint = await firstContentfulPaint(page);
    // The script total is taken once requests have settled, so late chunks count too; an entry
    // with no byte size adds 0.
    await requests.settled();
    const scripts = requests.requests.filter((entry) => entry.resourceType === 'script');
    return {
      'first contentful paint': paint,
      'phone field shown': phoneField,
      'JS loaded at start': scripts.reduce((sum, entry) => sum + (entry.bytes ?? 0), 0),
      'JS heap after load': await usedHeapAfterGc(page),
    };
  },
};
