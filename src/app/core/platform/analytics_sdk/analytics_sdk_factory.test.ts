import { createCrashReporter } from '../crash_reporter/crash_reporter_factory';
import { createAnalyticsSdk } from './analytics_sdk_factory';

// Under Jest the Firebase native modules are not linked, like a build without its Firebase set-up:
// the calls must still neither throw nor reject.
describe('Firebase-backed services without the native Firebase modules', () => {
  let debug: jest.SpyInstance;
  beforeEach(() => {
    debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => debug.mockRestore());

  it('drops analytics calls and says so in the debug log', () => {
    const sdk = createAnalyticsSdk();
    expect(() => {
      sdk.setUserId('0');
      sdk.logEvent('main_tab_display', { tab: 'feed' });
    }).not.toThrow();
    expect(debug).toHaveBeenCalledWith(
      expect.stringContaining('[Analytics] event main_tab_display not delivered'),
    );
  });

  it('never fails the caller of recordError', async () => {
    await expect(
      createCrashReporter().recordError(new Error('x'), undefined, 'reason', ['[core]']),
    ).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith(
      expect.stringContaining('[CrashReporter] report not delivered'),
    );
  });
});
