/*
 * Checks the wiring by its effects: `wireFeatures` through the shared views and the publication
 * reader, `featureOverrides` through containers built anew in each test that needs one. Where a
 * test needs known input, it lists its own replacement of an auth or payment provider after
 * `featureOverrides`, so the real wiring runs over a value the test controls. The assertions then
 * read the provider at the far end.
 */
import { AuthData, User } from '@/app/core/models';
import { routerSessionStatusProvider } from '@/app/core/router/app_router_provider';
import { AsyncValue, ProviderContainer } from '@/app/core/state';
import { sharedViews } from '@/app/core/ui/widgets';
import {
  AuthState,
  AuthStateController,
  authStateControllerProvider,
  AuthStatus,
  authStatusProvider,
} from '@/app/features/auth';
import {
  FeedPublicationDTO,
  feedDonationEnabledProvider,
  feedShouldOfferTipsProvider,
} from '@/app/features/feed';
import { fullFeedJson } from '@/app/features/feed/testing';
import { keptTakesOwnerProvider } from '@/app/features/karaoke';
import { isDonationEnableProvider, shouldShowTippingBannerProvider } from '@/app/features/payment';
import { settingsDonationEnabledProvider } from '@/app/features/profile';

import { featureOverrides, wireFeatures } from './app_wiring';

describe('the app wiring', () => {
  it('gives the tests the same views as the app', () => {
    // Copied before wiring, so a registration that changed the same object in place could not make
    // the comparison pass by itself.
    const inTests = { ...sharedViews() };
    wireFeatures();
    expect({ ...sharedViews() }).toEqual(inTests);
  });

  it('reads the publications of a user with the feed record', () => {
    wireFeatures();
    // The wiring has to come first: core's `User` turns each publication into a record through the
    // registered reader, here `FeedPublicationDTO.fromJson`.
    const user = User.fromJson({
      id: 7,
      publications: [{ author: { id: 7 }, publication: fullFeedJson }],
    });
    expect(user.publications[0]).toBeInstanceOf(FeedPublicationDTO);
    expect(user.publications[0].author.id).toBe(7);
  });

  it('lets the router follow the sign-in status', () => {
    const container = new ProviderContainer({
      overrides: [
        ...featureOverrides,
        authStatusProvider.overrideWith(() => AuthStatus.authorized),
      ],
    });
    expect(container.read(routerSessionStatusProvider)).toBe(AuthStatus.authorized);
  });

  it('gives the studio the signed-in user as the owner of kept takes, and nobody once signed out', async () => {
    class SignedInAs extends AuthStateController {
      override async build(): Promise<AuthState> {
        return new AuthState({ authData: new AuthData({ authToken: 'token', userId: 7 }) });
      }
    }
    const container = new ProviderContainer({
      overrides: [
        ...featureOverrides,
        authStateControllerProvider.overrideWith(() => new SignedInAs()),
      ],
    });
    // `build` is async, so at this first read the auth state has no value yet and the override's
    // `?? null` answers.
    expect(container.read(keptTakesOwnerProvider)).toBeNull();
    await container.read(authStateControllerProvider.future);
    expect(container.read(keptTakesOwnerProvider)).toBe(7);
    // The same container goes on, so the owner has to follow the change from 7 to null and not
    // keep its first answer; an `AuthData` without a user id counts as nobody.
    container.read(authStateControllerProvider.notifier).state = AsyncValue.data(
      new AuthState({ authData: new AuthData() }),
    );
    expect(container.read(keptTakesOwnerProvider)).toBeNull();
  });

  it.each([true, false])(
    'lets the feed and settings follow the tips switch and invitation (%s)',
    async (on) => {
      const container = new ProviderContainer({
        overrides: [
          ...featureOverrides,
          isDonationEnableProvider.overrideWith(() => on),
          shouldShowTippingBannerProvider.overrideWith(async () => on),
        ],
      });
      expect(container.read(feedDonationEnabledProvider)).toBe(on);
      expect(container.read(settingsDonationEnabledProvider)).toBe(on);
      // This provider holds a function, hence the extra call; it resolves with the banner rule's
      // future.
      await expect(container.read(feedShouldOfferTipsProvider)()).resolves.toBe(on);
    },
  );
});
