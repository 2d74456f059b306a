import { provider } from '@/app/core/state';

export type FeedStartOffer = 'update' | 'tips';

/**
 * The sheets the feed has already offered in this run. The update check and the tips rule are
 * armed once per announced version, but their answers outlive a feed screen: a tap on the feed tab
 * makes the screen anew while the version controller (watched throughout) still says "offer the
 * sheet", and the tips preference is only cleared by a later check. Without this record every such
 * tap opened both sheets again.
 */
export const feedStartOffersProvider = provider<Set<FeedStartOffer>>(() => new Set(), {
  name: 'feedStartOffersProvider',
  keepAlive: true,
});
