/*
 * Checks the dialling-code lookup and the store page address, with the Expo linking and
 * application modules mocked so that no browser opens and the app id is known. The address is
 * tested both as plain text building and through the call that opens it.
 */
import * as Linking from 'expo-linking';

import { buildSettings } from '@/app/core/config/build_settings';
import { AppLocalizationDelegate, Locale } from '@/generated/l10n';

import { AppUtil, appStorePageUrl } from './app_util';

jest.mock('expo-linking', () => ({ openURL: jest.fn() }));
jest.mock('expo-application', () => ({ applicationId: 'app.kestrune.test' }));

const openURL = Linking.openURL as jest.MockedFunction<typeof Linking.openURL>;

describe('AppUtil.getUserPhoneCode', () => {
  // Regions are upper-cased before the lookup, so "kz" and "RU" both work. "en_US" becomes
  // "EN_US", which is no country code, and gives an empty text like "zz".
  it.each([
    ['kz', '7'],
    ['RU', '7'],
    ['by', '375'],
    ['de', '49'],
    ['us', '1'],
    ['zz', ''],
    ['', ''],
    ['en_US', ''],
  ])('gives the dialling code of %j as %j', async (region, expected) => {
    await expect(AppUtil.getUserPhoneCode(region)).resolves.toBe(expected);
  });

  it('follows the interface language without a region', async () => {
    // Without an argument the loaded locale's name serves as the region: "ru" becomes RU and gives
    // 7, while "en" becomes EN, which is no country.
    AppLocalizationDelegate.load(new Locale('ru', ''));
    await expect(AppUtil.getUserPhoneCode()).resolves.toBe('7');
    AppLocalizationDelegate.load(new Locale('en', ''));
    await expect(AppUtil.getUserPhoneCode()).resolves.toBe('');
  });
});

describe('AppUtil.openAppStorePage', () => {
  beforeEach(() => openURL.mockReset());

  // For "/store/?hl=ru" the trailing slash is dropped, "/apps/details" is added, and the id goes
  // after the existing "hl". The last row already has an id, so "app.x" is not used.
  it.each([
    ['https://play.google.com', 'https://play.google.com/store/apps/details?id=app.x'],
    ['https://play.google.com/store', 'https://play.google.com/store/apps/details?id=app.x'],
    [
      'https://play.google.com/store/?hl=ru',
      'https://play.google.com/store/apps/details?hl=ru&id=app.x',
    ],
    [
      'https://play.google.com/store/apps/details',
      'https://play.google.com/store/apps/details?id=app.x',
    ],
    [
      'https://play.google.com/store/apps/details?id=app.given',
      'https://play.google.com/store/apps/details?id=app.given',
    ],
  ])('builds the store page of %s', (storeUrl, expected) => {
    expect(appStorePageUrl(storeUrl, 'app.x')).toBe(expected);
  });

  it('opens the store page with the app id', async () => {
    openURL.mockResolvedValue(true);
    await AppUtil.openAppStorePage();
    expect(openURL).toHaveBeenCalledWith(
      appStorePageUrl(buildSettings.storeUrl, 'app.kestrune.test'),
    );
    // The expectation above is built with the same helper, so this one pins the literal path and
    // id.
    expect(openURL.mock.calls[0][0]).toContain('/store/apps/details?id=app.kestrune.test');
  });

  it('only logs when the platform cannot open it', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    openURL.mockRejectedValue(new Error('no browser'));
    // The rejection is caught inside, so the promise still resolves and the logged line is the
    // only trace.
    await expect(AppUtil.openAppStorePage()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Could not launch app store url: Error: no browser');
    log.mockRestore();
  });
});
