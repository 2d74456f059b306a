/*
 * Records splash calls in order, touching no real splash; repeated `hide` calls are each recorded,
 * unlike in the Expo service.
 */
import type { SplashScreenService } from '../splash_screen';

/** Remembers the calls, for tests. */
export class RecordingSplashScreenService implements SplashScreenService {
  readonly calls: ('hold' | 'hide')[] = [];

  hold(): void {
    this.calls.push('hold');
  }

  hide(): void {
    this.calls.push('hide');
  }

  get isHidden(): boolean {
    return this.calls.includes('hide');
  }
}
