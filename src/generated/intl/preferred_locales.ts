// The phone's ordered list of preferred languages, as BCP 47 tags.
import { getLocales, useLocales } from 'expo-localization';
import { useMemo } from 'react';

function tagsOf(locales: readonly { languageTag: string }[]): readonly string[] {
  return locales.map((locale) => locale.languageTag).filter((tag) => tag.length > 0);
}

export function getPreferredLocaleTags(): readonly string[] {
  try {
    return tagsOf(getLocales());
  } catch {
    return [];
  }
}

/** The preferred languages; the component renders again when the phone's language changes. */
export function usePreferredLocaleTags(): readonly string[] {
  const locales = useLocales();
  return useMemo(() => tagsOf(locales), [locales]);
}
