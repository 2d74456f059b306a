import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { AppRoot } from '@/app/app';
import { featureOverrides, wireFeatures } from '@/app/app_wiring';
import { AppStateObserver } from '@/app/core/app_state_observer';
import { boxStoreProvider, FEED_BOX_NAME, USER_BOX_NAME } from '@/app/core/local_storage';
import { userImplAdapter } from '@/app/core/models';
import { attributionSdkProvider } from '@/app/core/platform/attribution_sdk';
import { cloudPlatformProvider } from '@/app/core/platform/cloud_platform';
import { crashReporterProvider } from '@/app/core/platform/crash_reporter';
import { marketingSdkProvider } from '@/app/core/platform/marketing_sdk';
import { splashScreenProvider } from '@/app/core/platform/splash_screen';
import { setUpRemoteConfig } from '@/app/core/remote_config';
import { startLoadingAppFonts } from '@/app/core/theme/fonts';
import { ProviderContainer } from '@/app/core/state';
import { loadPhoneNumberLibrary } from '@/app/core/utils/phone_number_library';
import { competitionTypeAdapter } from '@/app/features/competitions';
import { feedImplAdapter } from '@/app/features/feed';
import { loadInterfaceCatalogue } from '@/generated/localization_scope';

type Reader = Pick<ProviderContainer, 'read'>;

/** Opens the box store in the documents folder with its three record adapters and two boxes. */
export async function initDataStore(container: Reader): Promise<void> {
  const store = container.read(boxStoreProvider);
  if (!store.isAdapterRegistered(userImplAdapter.typeId)) store.registerAdapter(userImplAdapter);
  if (!store.isAdapterRegistered(feedImplAdapter.typeId)) store.registerAdapter(feedImplAdapter);
  if (!store.isAdapterRegistered(competitionTypeAdapter.typeId))
    store.registerAdapter(competitionTypeAdapter);
  await store.openBox(USER_BOX_NAME, userImplAdapter);
  await store.openBox(FEED_BOX_NAME, feedImplAdapter);
}

/** The cloud platform, then messaging (in the background), crash reports and remote configuration. */
export async function configureFirebase(container: Reader): Promise<void> {
  const cloud = container.read(cloudPlatformProvider);
  await cloud.initializeApp();
  void initializeMessaging(container).catch((error: unknown) =>
    console.debug(`[CloudPlatform] messaging set-up failed: ${String(error)}`),
  );
  container.read(crashReporterProvider).installFrameworkErrorHandler();
  await setUpRemoteConfig(container);
}

async function initializeMessaging(container: Reader): Promise<void> {
  const cloud = container.read(cloudPlatformProvider);
  void cloud
    .requestPushPermission()
    .catch((error: unknown) =>
      console.debug(`[CloudPlatform] push permission failed: ${String(error)}`),
    );
  await cloud.setForegroundPresentation();
  cloud.onNotificationOpenedApp(() => {
    void cloud.clearBadge().catch(() => undefined);
  });
}

export async function configureMarketingSdk(container: Reader): Promise<void> {
  await container.read(marketingSdkProvider).activate();
}

export async function configureAdjustSdk(container: Reader): Promise<void> {
  await container.read(attributionSdkProvider).start((link) => {
    console.debug(`[Adjust]: Received deferred deeplink: ${link}`);
  });
}

/** Each step starts when the one before has ended, whether it succeeded or failed. */
const steps: readonly (readonly [string, (container: Reader) => Promise<void>])[] = [
  ['_initDataStore', initDataStore],
  ['_configureFirebase', configureFirebase],
  ['_configureMarketingSdk', configureMarketingSdk],
  ['_configureAdjustSdk', configureAdjustSdk],
];

/** Start-up up to the root component; never fails, each failed step is reported and skipped. */
export async function startUp(container: Reader): Promise<void> {
  container.read(splashScreenProvider).hold();
  // Off the path to the first frame: the sign-in screen and the session's dialling code need it.
  loadPhoneNumberLibrary().catch((error: unknown) =>
    console.debug(`[PhoneNumbers] the library did not load: ${String(error)}`),
  );
  for (const [name, step] of steps) {
    try {
      await step(container);
    } catch (error) {
      console.error(`Uncaught error in ${name}: ${String(error)}`);
    }
  }
}

export function createRootContainer(): ProviderContainer {
  return new ProviderContainer({
    overrides: [...featureOverrides],
    observers: [new AppStateObserver()],
  });
}

/** The entry point: the root container, start-up, then the root component inside the container. */
export function main(): void {
  // The faces and the interface language's texts travel while the stores open; the first frame
  // waits for the regular face at most.
  startLoadingAppFonts();
  loadInterfaceCatalogue().catch((error: unknown) =>
    console.debug(`[Localization] the texts did not load: ${String(error)}`),
  );
  wireFeatures();
  const container = createRootContainer();
  const ready = startUp(container);
  registerRootComponent(() => createElement(AppRoot, { container, ready }));
}
