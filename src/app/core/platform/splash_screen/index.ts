/*
 * Binds the splash interface to its Expo implementation. Sharing one instance matters because the
 * flag that makes `hide` run once lives in it.
 */
import { provider } from '@/app/core/state';

import { ExpoSplashScreenService, type SplashScreenService } from './splash_screen';

export { ExpoSplashScreenService, type SplashScreenService } from './splash_screen';

export const splashScreenProvider = provider<SplashScreenService>(
  () => new ExpoSplashScreenService(),
  { name: 'splashScreenProvider', keepAlive: true },
);
