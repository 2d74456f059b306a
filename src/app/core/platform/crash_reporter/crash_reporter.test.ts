/*
 * Checks the reporter that keeps its reports in memory: how an error, stack, reason and extra
 * lines become one report and one log line, and that a value which cannot be turned into text does
 * not reject the call.
 */
import { RecordingCrashReporter } from './testing/recording_crash_reporter';

describe('RecordingCrashReporter', () => {
  it('records the text form, the stack (the current one when none is given) and the joined lines', async () => {
    const lines: string[] = [];
    const reporter = new RecordingCrashReporter((line) => lines.push(line));

    await reporter.recordError(new RangeError('bad index'), 'at feed.ts:1', 'load feed', [
      'page 2',
      '[feed]',
    ]);
    // An empty stack counts as absent, so the second report carries the current stack, which names
    // this test file.
    await reporter.recordError('plain text', '', 'upload', []);

    expect(reporter.reports[0]).toEqual({
      error: 'RangeError: bad index',
      stack: 'at feed.ts:1',
      reason: 'load feed',
      information: 'page 2\n[feed]',
    });
    expect(reporter.reports[1].stack).toContain('crash_reporter.test');
    expect(lines[0]).toBe('[CrashReporter] load feed: RangeError: bad index\npage 2\n[feed]');
  });

  it('never fails the caller, even for a value whose text form throws', async () => {
    const reporter = new RecordingCrashReporter(() => {});
    // `String(hostile)` throws inside the reporter, yet the promise must still resolve.
    const hostile = {
      toString() {
        throw new Error('no text');
      },
    };
    await expect(reporter.recordError(hostile, undefined, 'x', [])).resolves.toBeUndefined();
  });
});
