import {
  AsYouType,
  getExampleNumber,
  parsePhoneNumberWithError,
  type CountryCode,
} from 'libphonenumber-js';
import examples from 'libphonenumber-js/examples.mobile.json';
import metadata from 'libphonenumber-js/metadata.min.json';

/** Dialling codes are one to three digits long. */
const MAX_CALLING_CODE_LENGTH = 3;

function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

/** The dialling code that the digits start with, or null when none does. */
export function leadingCallingCode(digits: string): string | null {
  for (let length = 1; length <= Math.min(MAX_CALLING_CODE_LENGTH, digits.length); length++) {
    const code = digits.slice(0, length);
    if (metadata.country_calling_codes[code] !== undefined) return code;
  }
  return null;
}

/** The countries of a dialling code, the main one first ("7" gives RU, then KZ). */
function countriesOf(callingCode: string): readonly CountryCode[] {
  return (metadata.country_calling_codes[callingCode] ?? []) as readonly CountryCode[];
}

/**
 * libphonenumber's as-you-type formatting of the number, the country taken from its leading
 * dialling code. Text whose digits start with no known dialling code comes back unchanged.
 */
export function formatPhoneAsYouType(text: string): string {
  const digits = digitsOf(text);
  if (leadingCallingCode(digits) === null) return text;
  return new AsYouType().input(`+${digits}`);
}

/**
 * Per-country masks of a full international number, "0" standing for a digit: the country's
 * example mobile number in international form, so Russia's is "+0 000 000 00 00". The other
 * countries that share the dialling code give the alternative masks.
 */
export const PhoneMaskFormatter = {
  masksFor(callingCode: string): readonly string[] {
    const masks = new Set<string>();
    for (const country of countriesOf(callingCode)) {
      const example = getExampleNumber(country, examples);
      if (example) masks.add(example.formatInternational().replace(/\d/g, '0'));
    }
    return [...masks];
  },

  /** True when the digits fill one of the masks of their dialling code exactly. */
  isValid(text: string): boolean {
    const digits = digitsOf(text);
    const callingCode = leadingCallingCode(digits);
    if (callingCode === null) return false;
    return PhoneMaskFormatter.masksFor(callingCode).some(
      (mask) => digitsOf(mask).length === digits.length,
    );
  },
};

/**
 * The country a configured test number signs in with: the main country of its dialling code
 * ("+7…" gives "RU", "+351…" gives "PT"). Null for a text that is not one of the test numbers.
 */
export function testNumberCountry(text: string, testNumbers: readonly string[]): string | null {
  if (!testNumbers.includes(text)) return null;
  const callingCode = leadingCallingCode(digitsOf(text));
  return callingCode === null ? null : (countriesOf(callingCode)[0] ?? null);
}

/**
 * The region code libphonenumber finds for the number, or null when the text does not parse or
 * names no region. Asynchronous so that callers do not depend on where the parsing runs.
 */
export async function parsePhoneRegion(text: string): Promise<string | null> {
  try {
    return parsePhoneNumberWithError(text).country ?? null;
  } catch {
    return null;
  }
}
