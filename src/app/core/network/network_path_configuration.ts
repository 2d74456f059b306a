import { buildSettings } from '@/app/core/config/build_settings';
import { getDefaultMessageLocale } from '@/generated/l10n';

/** The service's web pages, in the interface language ("ru" for Russian, else "en"). */
export class NetworkPathConfiguration {
  static get privacyPolicyUrl(): string {
    return `${buildSettings.webPagesUrl}/privacy?lang=${NetworkPathConfiguration.getUrlLocale()}`;
  }

  static get termsOfServiceUrl(): string {
    return `${buildSettings.webPagesUrl}/terms?lang=${NetworkPathConfiguration.getUrlLocale()}`;
  }

  private static getUrlLocale(): string {
    return getDefaultMessageLocale().toLowerCase() === 'ru' ? 'ru' : 'en';
  }
}
