/*
 * Checks the settings as read from the environment: addresses, key and digests by their form, the
 * rest by value.
 */
import { buildSettings } from './build_settings';

describe('buildSettings', () => {
  it('reads the development values', () => {
    expect(buildSettings.apiDomesticUrl).toMatch(/\/api\/$/);
    expect(buildSettings.apiInternationalUrl).toMatch(/\/api\/$/);
    expect(buildSettings.signingKey).toMatch(/^[A-Za-z0-9]{25}$/);
    expect(buildSettings.testPhoneNumbers).toEqual([]);
    expect(buildSettings.certificateAllowList).toHaveLength(2);
    for (const digest of buildSettings.certificateAllowList)
      expect(digest).toMatch(/^[0-9A-F]{40}$/);
    // The variable counts seconds, so 30 becomes 30 * 1000 ms.
    expect(buildSettings.requestTimeLimitMs).toBe(30_000);
  });
});
