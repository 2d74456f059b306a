/*
 * Pins which phone countries `isCISCountryCode` counts as domestic, including missing codes.
 */
import { isCISCountryCode } from './is_cis_country_code';

const CIS = ['AM', 'AZ', 'BY', 'KZ', 'KG', 'MD', 'RU', 'TJ', 'TM', 'UA', 'UZ'];

describe('isCISCountryCode', () => {
  it.each([null, undefined])('counts a missing code (%p) as domestic', (code) => {
    expect(isCISCountryCode(code)).toBe(true);
  });

  // Three spellings per code, such as RU, ru and Ru, prove the lookup ignores case.
  it.each(CIS.flatMap((code) => [code, code.toLowerCase(), code[0] + code[1].toLowerCase()]))(
    'counts %s as domestic',
    (code) => {
      expect(isCISCountryCode(code)).toBe(true);
    },
  );

  // "RUS" and " RU" show that nothing is trimmed or matched by prefix.
  it.each(['', 'PT', 'pt', 'RUS', 'US', ' RU'])('counts %j as international', (code) => {
    expect(isCISCountryCode(code)).toBe(false);
  });
});
