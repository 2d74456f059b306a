const CIS_COUNTRY_CODES: ReadonlySet<string> = new Set([
  'AM',
  'AZ',
  'BY',
  'KZ',
  'KG',
  'MD',
  'RU',
  'TJ',
  'TM',
  'UA',
  'UZ',
]);

/**
 * Whether a phone country is served by the domestic API host (and is offered the contests). An
 * unknown country counts as domestic; the empty text does not.
 */
export function isCISCountryCode(countryCode: string | null | undefined): boolean {
  if (countryCode === null || countryCode === undefined) return true;
  return CIS_COUNTRY_CODES.has(countryCode.toUpperCase());
}
