import { registerUserPublicationReader } from '@/app/core/models';
import { routerSessionStatusProvider } from '@/app/core/router/app_router_provider';
import type { Override } from '@/app/core/state';
import { registerSharedViews } from '@/app/core/ui/widgets';
import { authStatusProvider, sessionRenewalOverride } from '@/app/features/auth';
import { CachedImage, EmptyView, FeedPublicationDTO } from '@/app/features/feed';
import { ProfileExpirationIndicator } from '@/app/features/profile';

/*
 * Where core receives what it needs of the features. Core declares small interfaces, slots and
 * providers; this file alone fills them, so core never imports a feature.
 */

/** Hands the features' records and views to core; runs once, before anything is read or drawn. */
export function wireFeatures(): void {
  registerUserPublicationReader(FeedPublicationDTO.fromJson);
  registerSharedViews({
    CachedImage,
    EmptyView,
    ExpirationIndicator: ProfileExpirationIndicator,
  });
}

/** The features' behaviour behind core's providers, for the app's root container. */
export const featureOverrides: readonly Override[] = [
  sessionRenewalOverride,
  routerSessionStatusProvider.overrideWith((ref) => ref.watch(authStatusProvider)),
];
