import { Locale } from './locale';

/** The locales the localization scope offers, in its order: Russian first, so it is the fallback. */
export const appSupportedLocales: readonly Locale[] = Object.freeze([
  Locale.fromSubtags({ languageCode: 'ru', countryCode: '' }),
  Locale.fromSubtags({ languageCode: 'en', countryCode: '' }),
]);

type PreferredLocales =
  readonly (string | Locale | null | undefined)[] | string | Locale | null | undefined;

function toLocale(value: string | Locale | null | undefined): Locale | undefined {
  return value instanceof Locale ? value : Locale.parse(value);
}

/**
 * The interface language for the phone's ordered preferred languages: the supported locale of
 * the first preferred language that is supported, whatever its country or script; otherwise the
 * first supported locale (Russian).
 */
export function resolveLocale(
  preferred: PreferredLocales,
  supported: readonly Locale[] = appSupportedLocales,
): Locale {
  const list = Array.isArray(preferred)
    ? preferred
    : [preferred as string | Locale | null | undefined];
  for (const entry of list) {
    const locale = toLocale(entry);
    if (locale === undefined) continue;
    const match = supported.find((candidate) => candidate.languageCode === locale.languageCode);
    if (match !== undefined) return match;
  }
  return supported[0];
}
