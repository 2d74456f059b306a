// The phone-number library with the metadata it uses by default, reached only through
// `loadPhoneNumberLibrary()` so that the web build loads it as a chunk of its own.
import {
  AsYouType,
  getCountries,
  getCountryCallingCode,
  getExampleNumber,
  parsePhoneNumberWithError,
  type CountryCode,
  type PhoneNumber,
} from 'libphonenumber-js/core';
import examples from 'libphonenumber-js/examples.mobile.json';
import metadata from 'libphonenumber-js/metadata.min.json';

/** The countries of each dialling code, the main one first ("7": RU, then KZ). */
export const countryCallingCodes: Readonly<Record<string, readonly string[]>> =
  metadata.country_calling_codes;

export function formatAsYouType(text: string): string {
  return new AsYouType(undefined, metadata).input(text);
}

export function exampleMobileNumber(country: CountryCode): PhoneNumber | undefined {
  return getExampleNumber(country, examples, metadata);
}

export function parsePhoneNumber(text: string): PhoneNumber {
  return parsePhoneNumberWithError(text, metadata);
}

export function countries(): readonly CountryCode[] {
  return getCountries(metadata);
}

export function callingCodeOf(country: CountryCode): string {
  return getCountryCallingCode(country, metadata);
}
