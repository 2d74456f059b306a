import type { CountryCode } from 'libphonenumber-js/core';

import {
  loadPhoneNumberLibrary,
  type PhoneNumberLibrary,
} from '@/app/core/utils/phone_number_library';

/** Dialling codes are one to three digits long. */
const MAX_CALLING_CODE_LENGTH = 3;

function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

/** The dialling code that the digits start with, or null when none does. */
export function leadingCallingCode(library: PhoneNumberLibrary, digits: string): string | null {
  for (let length = 1; length <= Math.min(MAX_CALLING_CODE_LENGTH, digits.length); length++) {
    const code = digits.slice(0, length);
    if (library.countryCallingCodes[code] !== undefined) return code;
  }
  return null;
}

/** The countries of a dialling code, the main one first ("7" gives RU, then KZ). */
function countriesOf(library: PhoneNumberLibrary, callingCode: string): readonly CountryCode[] {
  return (library.countryCallingCodes[callingCode] ?? []) as readonly CountryCode[];
}

/**
 * libphonenumber's as-you-type formatting of the number, the country taken from its leading
 * dialling code. Text whose digits start with no known dialling code comes back unchanged.
 */
export function formatPhoneAsYouType(library: PhoneNumberLibrary, text: string): string {
  const digits = digitsOf(text);
  if (leadingCallingCode(library, digits) === null) return text;
  return library.formatAsYouType(`+${digits}`);
}

/**
 * Per-country masks of a full international number, "0" standing for a digit: the country's
 * example mobile number in international form, so Russia's is "+0 000 000 00 00". The other
 * countries that share the dialling code give the alternative masks.
 */
export const PhoneMaskFormatter = {
  masksFor(library: PhoneNumberLibrary, callingCode: string): readonly string[] {
    const masks = new Set<string>();
    for (const country of countriesOf(library, callingCode)) {
      const example = library.exampleMobileNumber(country);
      if (example) masks.add(example.formatInternational().replace(/\d/g, '0'));
    }
    return [...masks];
  },

  /** True when the digits fill one of the masks of their dialling code exactly. */
  isValid(library: PhoneNumberLibrary, text: string): boolean {
    const digits = digitsOf(text);
    const callingCode = leadingCallingCode(library, digits);
    if (callingCode === null) return false;
    return PhoneMaskFormatter.masksFor(library, callingCode).some(
      (mask) => digitsOf(mask).length === digits.length,
    );
  },
};

/**
 * The country a configured test number signs in with: the main country of its dialling code
 * ("+7…" gives "RU", "+351…" gives "PT"). Null for a text that is not one of the test numbers.
 */
export function testNumberCountry(
  library: PhoneNumberLibrary,
  text: string,
  testNumbers: readonly string[],
): string | null {
  if (!testNumbers.includes(text)) return null;
  const callingCode = leadingCallingCode(library, digitsOf(text));
  return callingCode === null ? null : (countriesOf(library, callingCode)[0] ?? null);
}

/**
 * The region code libphonenumber finds for the number, or null when the text does not parse or
 * names no region. Asynchronous so that callers do not depend on where the parsing runs.
 */
export async function parsePhoneRegion(text: string): Promise<string | null> {
  try {
    const library = await loadPhoneNumberLibrary();
    return library.parsePhoneNumber(text).country ?? null;
  } catch {
    return null;
  }
}
