import { useEffect, useMemo, useState, type ReactNode } from 'react';

import { isCatalogueLoaded, loadCatalogue } from './intl/messages_all';
import { getPreferredLocaleTags, usePreferredLocaleTags } from './intl/preferred_locales';
import {
  AppLocalizationDelegate,
  LocalizationContext,
  Locale,
  resolveLocale,
  type S,
} from './l10n';

export interface LocalizationScopeProps {
  readonly children?: ReactNode;
  /**
   * Preferred languages to use instead of the phone's (BCP 47 tags or locales, most preferred
   * first); for tests and previews.
   */
  readonly preferredLocales?: readonly (string | Locale)[];
}

/**
 * Loads the catalogue of the interface language the phone's preferred languages resolve to.
 * Start-up calls it first thing, so the catalogue arrives while the stores open and the first frame
 * shows its texts; the other language's catalogue is never loaded unless the phone switches to it.
 */
export function loadInterfaceCatalogue(
  preferredLocales: readonly (string | Locale)[] = getPreferredLocaleTags(),
): Promise<boolean> {
  return loadCatalogue(resolveLocale(preferredLocales).toString());
}

/**
 * Resolves the interface language from the phone's preferred languages (Russian when none is
 * supported), loads it before the first frame, and hands its `S` to the screens. A change of the
 * phone's language loads again, and every screen that reads `useS()` renders again.
 */
export function LocalizationScope({ children, preferredLocales }: LocalizationScopeProps) {
  const deviceLocales = usePreferredLocaleTags();
  const locale = resolveLocale(preferredLocales ?? deviceLocales);
  const localeName = locale.toString();
  const [failedName, setFailedName] = useState<string | undefined>(undefined);
  const [, setArrived] = useState(0);
  // A catalogue that could not be loaded leaves the built-in English texts, never an empty screen.
  const ready = isCatalogueLoaded(localeName) || failedName === localeName;

  useEffect(() => {
    if (ready) return;
    let live = true;
    loadCatalogue(localeName).then(
      () => {
        if (live) setArrived((count) => count + 1);
      },
      (error: unknown) => {
        console.debug(`[Localization] the "${localeName}" texts did not load: ${String(error)}`);
        if (live) setFailedName(localeName);
      },
    );
    return () => {
      live = false;
    };
  }, [ready, localeName]);

  // Loading is synchronous once the catalogue is there, so the texts are in place for this render.
  const s = useMemo(
    () => (ready ? AppLocalizationDelegate.load(locale) : undefined),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [localeName, ready],
  );
  // While another language's catalogue arrives, the screens keep the texts they show.
  const [previous, setPrevious] = useState<S | undefined>(undefined);
  if (s !== undefined && s !== previous) setPrevious(s);
  const current = s ?? previous;
  if (current === undefined) return null;
  return <LocalizationContext value={current}>{children}</LocalizationContext>;
}
