import { useMemo, type ReactNode } from 'react';

import { usePreferredLocaleTags } from './intl/preferred_locales';
import { AppLocalizationDelegate, LocalizationContext, Locale, resolveLocale } from './l10n';

export interface LocalizationScopeProps {
  readonly children?: ReactNode;
  /**
   * Preferred languages to use instead of the phone's (BCP 47 tags or locales, most preferred
   * first); for tests and previews.
   */
  readonly preferredLocales?: readonly (string | Locale)[];
}

/**
 * Resolves the interface language from the phone's preferred languages (Russian when none is
 * supported), loads it before the first frame, and hands its `S` to the screens. A change of the
 * phone's language loads again, and every screen that reads `S.of()` renders again.
 */
export function LocalizationScope({ children, preferredLocales }: LocalizationScopeProps) {
  const deviceLocales = usePreferredLocaleTags();
  const locale = resolveLocale(preferredLocales ?? deviceLocales);
  const localeName = locale.toString();
  // Loading is synchronous, so the texts are in place for this very render.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const s = useMemo(() => AppLocalizationDelegate.load(locale), [localeName]);
  return <LocalizationContext value={s}>{children}</LocalizationContext>;
}
