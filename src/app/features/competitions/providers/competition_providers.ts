import { remoteConfigServiceProvider } from '@/app/core/remote_config';
import { futureProviderFamily, provider } from '@/app/core/state';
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

/**
 * Whether the session's phone country is missing or one of the CIS countries. It belongs to the
 * sign-in state, which is built above the contests; the app wiring hands it over. A session
 * without a country counts as one, as the default says.
 */
export const sessionInCisProvider = provider<boolean>(() => true, {
  name: 'sessionInCisProvider',
});

/** False exactly when contests are offered: a missing or CIS country code of the session. */
export const shouldDisplayCompetitionBannerProvider = provider<boolean>(
  (ref) => !ref.watch(sessionInCisProvider),
  { name: 'shouldDisplayCompetitionBannerProvider' },
);
