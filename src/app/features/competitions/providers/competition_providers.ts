import { remoteConfigServiceProvider } from '@/app/core/remote_config';
import { futureProviderFamily, provider } from '@/app/core/state';
import { authStateControllerProvider } from '@/app/features/auth/providers/auth_state_controller';
import { isCISCountryCode } from '@/app/features/auth/repository/is_cis_country_code';
import type { S } from '@/generated/l10n';

import type { Competition } from '../model/competition';
import { competitionsOf } from '../model/competition_categories';
import { readPromoCompetition } from '../model/promo_competition';

/** The categories to show; each new reading asks the remote configuration again. */
export const getCompetitionsProvider = futureProviderFamily<Competition[], S>(
  async (ref, s) =>
    competitionsOf(
      s,
      await ref.read(remoteConfigServiceProvider).getPromoConcurs(readPromoCompetition),
    ),
  { name: 'getCompetitionsProvider' },
);

/** False exactly when contests are offered: a missing or CIS country code of the session. */
export const shouldDisplayCompetitionBannerProvider = provider<boolean>(
  (ref) => {
    const locale = ref.watch(authStateControllerProvider).value?.authData.locale;
    return !isCISCountryCode(locale ?? null);
  },
  { name: 'shouldDisplayCompetitionBannerProvider' },
);
