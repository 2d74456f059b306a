/*
 * Checks the user-agent text built in a browser from three kinds of input: full client hints,
 * hints whose detailed part is refused, and a classic user-agent text alone. The app identity is
 * mocked so the expected texts stay fixed.
 */
import { BrowserUserAgentSource, type BrowserNavigator } from './user_agent.web';

// Jest hoists this call above the import, so the module under test already sees the mocked
// identity.
jest.mock('../package_info/app_identity', () => ({
  appBrand: () => 'Kestrune',
  appVersion: () => ({ version: '1.4.0', buildNumber: '57' }),
}));

const chromeOnAndroid =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36';
const firefoxOnWindows =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:133.0) Gecko/20100101 Firefox/133.0';

/**
 * Passing an Error makes the detailed hints reject, while the brands and platform stay available.
 */
function withHints(high: Record<string, string> | Error): BrowserNavigator {
  return {
    userAgent: chromeOnAndroid,
    userAgentData: {
      brands: [
        { brand: 'Not_A Brand', version: '24' },
        { brand: 'Chromium', version: '131' },
        { brand: 'Google Chrome', version: '131' },
      ],
      platform: 'Android',
      getHighEntropyValues: () =>
        high instanceof Error ? Promise.reject(high) : Promise.resolve(high),
    },
  };
}

describe('BrowserUserAgentSource', () => {
  // In the second case version 14 and the model come from the user-agent text; that text names no
  // architecture, so the last part is empty. In the third, `Win64` gives x86_64 and the model
  // stays empty.
  it.each<[string, BrowserNavigator, string]>([
    [
      'client hints',
      withHints({
        platformVersion: '14.0.0',
        model: 'Pixel 8',
        architecture: 'arm',
        bitness: '64',
      }),
      'Kestrune/1.4.0 (Android 14.0.0; Pixel 8; Google Chrome 131; arm64)',
    ],
    [
      'client hints without the detailed ones',
      withHints(new Error('NotAllowedError')),
      'Kestrune/1.4.0 (Android 14; Pixel 8; Google Chrome 131; )',
    ],
    [
      'only a user-agent text',
      { userAgent: firefoxOnWindows },
      'Kestrune/1.4.0 (Windows 10.0; ; Firefox 133.0; x86_64)',
    ],
  ])('builds the app user agent from %s', async (_case, browser, expected) => {
    expect(await new BrowserUserAgentSource(browser).getUserAgent()).toBe(expected);
  });
});
