/*
 * Checks the phone helpers against the real number library, from as-you-type formatting to the
 * region.
 */
import {
  loadPhoneNumberLibrary,
  type PhoneNumberLibrary,
} from '@/app/core/utils/phone_number_library';

import {
  formatPhoneAsYouType,
  parsePhoneRegion,
  PhoneMaskFormatter,
  testNumberCountry,
} from './phone_number_format';

let library: PhoneNumberLibrary;
// Loaded once for all tests, because the helpers other than parsePhoneRegion take the library as
// an argument.
beforeAll(async () => {
  library = await loadPhoneNumberLibrary();
});

describe('phone number formatting', () => {
  it.each([
    ['+79123456789', '+7 912 345 67 89'],
    ['+351912345678', '+351 912 345 678'],
    ['+7', '+7'],
    // No dialling code matches: the text stays as typed.
    ['+0 12', '+0 12'],
    ['', ''],
  ])('formats %p as %p', (typed, formatted) => {
    expect(formatPhoneAsYouType(library, typed)).toBe(formatted);
  });

  // Validity is a matter of digit count: Russia's mask has 11, so 10 and 12 both fail.
  it.each([
    ['+7 912 345 67 89', true],
    ['+7 912 345 67 8', false],
    ['+7 912 345 67 890', false],
    ['+351 912 345 678', true],
    ['+1 202 555 0102', true],
    ['+0 000', false],
    ['', false],
  ])('finds %p valid: %p', (text, valid) => {
    expect(PhoneMaskFormatter.isValid(library, text)).toBe(valid);
  });

  // The last row has a test number's digits but not its spacing, so it does not match.
  it.each([
    ['+7 000 000-00-01', 'RU'],
    ['+351 000 000 001', 'PT'],
    ['+70000000001', null],
  ])('signs test number %p in with %p', (text, country) => {
    expect(testNumberCountry(library, text, ['+7 000 000-00-01', '+351 000 000 001'])).toBe(
      country,
    );
  });

  // Without a leading plus there is no country to parse by, so "8 912…" gives null, not a
  // rejection.
  it.each([
    ['+7 912 345 67 89', 'RU'],
    ['+351 912 345 678', 'PT'],
    ['8 912 345 67 89', null],
    ['+0', null],
  ])('parses %p to the region %p', async (text, region) => {
    await expect(parsePhoneRegion(text)).resolves.toBe(region);
  });
});
