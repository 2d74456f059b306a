/*
 * Checks the tab tap handler and the choice of server error text as plain function calls, without
 * rendering the shell. Each tap test builds its own recorder context, calls the handler once, then
 * reads what reached the router, the feed key and analytics.
 */
import type { AnalyticsService } from '@/app/core/analytics';
import { NetworkException } from '@/app/core/utils/exception';
import { S, Locale } from '@/generated/l10n';

import { serverErrorText } from '../providers/shell_watchers';
import { onTabTap } from './main_view';

/**
 * Analytics calls are kept as name and parameter pairs in call order, so a test can compare the
 * whole list and also catch an extra report.
 */
function context(branchIndex: number | undefined) {
  const events: [string, unknown][] = [];
  const analytics: AnalyticsService = {
    trackEvent: (name, parameters) => events.push([name, parameters]),
    trackError: () => undefined,
    setUserId: () => undefined,
  };
  const router = { branchIndex, switchBranch: jest.fn() };
  const feedScreenKey = { generateNewKey: jest.fn() };
  return { events, analytics, router, feedScreenKey };
}

describe('tab taps', () => {
  it.each([
    [0, 0, true],
    [0, 2, false],
    [3, 3, false],
    [0, undefined, false],
  ])('tap %s while branch %s is shown re-keys the feed: %s', (tapped, shown, rekeyed) => {
    // Only feed tapped while feed is shown re-keys; tapping 3 on branch 3 does not, and neither
    // does an undefined branch.
    const c = context(shown);
    onTabTap(tapped, c);
    expect(c.feedScreenKey.generateNewKey).toHaveBeenCalledTimes(rekeyed ? 1 : 0);
    // The router returns the branch already shown to its first page.
    expect(c.router.switchBranch).toHaveBeenCalledWith(tapped);
  });

  it.each([
    [0, 'feed'],
    [1, 'qr'],
    [2, 'record'],
    [3, 'chats'],
    [4, 'profile'],
  ])('reports tab %s as "%s"', (index, name) => {
    const c = context(0);
    onTabTap(index, c);
    expect(c.events).toEqual([['main_tab_display', { tab: name }]]);
  });

  it('skips the report while analytics is not ready', () => {
    const c = context(1);
    // The later key wins in the spread, so this context has every recorder except analytics.
    expect(() => onTabTap(2, { ...c, analytics: undefined })).not.toThrow();
    expect(c.router.switchBranch).toHaveBeenCalledWith(2);
  });
});

describe('server error snack bar text', () => {
  beforeAll(() => {
    S.load(Locale.fromSubtags({ languageCode: 'en' }));
  });

  it('shows the localized text for code 500 whatever the server said', () => {
    expect(serverErrorText(new NetworkException('Internal thing', 500))).toBe(
      S.current.serverErrorMessage,
    );
  });

  // 501 is here to show that 500 alone is replaced, not the whole 5xx range.
  it.each([400, 404, 422, 501])('shows the server message for code %s', (code) => {
    expect(serverErrorText(new NetworkException('The code is wrong.', code))).toBe(
      'The code is wrong.',
    );
  });
});
