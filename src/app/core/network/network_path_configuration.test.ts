/*
 * Checks that the privacy and terms addresses follow the interface language, which is global state
 * changed by `S.load`. The default-language case must therefore run first, before any locale is
 * loaded.
 */
import { buildSettings } from '@/app/core/config/build_settings';
import { getDefaultMessageLocale, Locale, S } from '@/generated/l10n';

import { NetworkPathConfiguration } from './network_path_configuration';

const pages = (lang: string) => ({
  privacy: `${buildSettings.webPagesUrl}/privacy?lang=${lang}`,
  terms: `${buildSettings.webPagesUrl}/terms?lang=${lang}`,
});

const current = () => ({
  privacy: NetworkPathConfiguration.privacyPolicyUrl,
  terms: NetworkPathConfiguration.termsOfServiceUrl,
});

describe('NetworkPathConfiguration', () => {
  it('asks for English before any language is loaded', () => {
    expect(getDefaultMessageLocale()).toBe('en_US');
    expect(current()).toEqual(pages('en'));
  });

  // Only a locale name that is exactly "ru" selects Russian, so Russian with a country code gets
  // the English pages.
  it.each([
    [new Locale('ru'), 'ru'],
    [new Locale('en'), 'en'],
    [new Locale('ru', 'RU'), 'en'],
    [new Locale('de'), 'en'],
  ])('with the interface in %s asks for lang=%s', (locale, lang) => {
    S.load(locale);
    expect(current()).toEqual(pages(lang));
  });
});
