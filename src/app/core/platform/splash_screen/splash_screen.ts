import * as SplashScreen from 'expo-splash-screen';

/** Holds the launch splash until the first screen the user can act on removes it. */
export interface SplashScreenService {
  hold(): void;
  /** Removes the splash; later calls do nothing. */
  hide(): void;
}

/** The system splash of the platform (on the web build the calls do nothing). */
export class ExpoSplashScreenService implements SplashScreenService {
  private hidden = false;

  hold(): void {
    SplashScreen.preventAutoHideAsync().catch((error: unknown) => {
      console.debug(`[Splash] could not hold the splash: ${String(error)}`);
    });
  }

  hide(): void {
    if (this.hidden) return;
    this.hidden = true;
    SplashScreen.hideAsync().catch((error: unknown) => {
      console.debug(`[Splash] could not hide the splash: ${String(error)}`);
    });
  }
}
