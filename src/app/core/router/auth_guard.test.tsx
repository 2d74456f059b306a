/*
 * Renders `AuthGuard` around a text standing for the shell and checks which of its views appears
 * for each sign-in state. The state comes from a fake notifier that plays back a list of outcomes,
 * one per build. Redirects and the splash are observed through a mock `replace` and a recording
 * service, so no navigation takes place.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AuthData, User } from '@/app/core/models';
import { splashScreenProvider } from '@/app/core/platform/splash_screen';
import { AsyncNotifier, asyncNotifierProvider } from '@/app/core/state';
import { renderWithUi } from '@/app/core/ui/widgets/testing/ui_test_providers';

import type { AppRouter } from './app_router';
import { AuthGuard, type GuardedSession } from './auth_guard';
import { AppRouterContext } from './router_context';
import { RecordingSplashScreenService } from '@/app/core/platform/splash_screen/testing/recording_splash_screen';

const user = User.fromJson({ id: 7, name: 'Alina' });

/** Each build takes the next outcome: a session, or an error to throw. */
function fakeSignIn(outcomes: (AuthData | Error | 'pending')[]) {
  let builds = 0;
  class FakeSignInState extends AsyncNotifier<GuardedSession> {
    async build(): Promise<GuardedSession> {
      // Once the list runs out, the last outcome repeats: with two outcomes, builds one, two and
      // three take indexes 0, 1 and 1.
      const outcome = outcomes[Math.min(builds++, outcomes.length - 1)];
      // A promise that never settles keeps the state loading for the whole test.
      if (outcome === 'pending') return new Promise<GuardedSession>(() => undefined);
      if (outcome instanceof Error) throw outcome;
      return { authData: outcome };
    }
  }
  return {
    session: asyncNotifierProvider(() => new FakeSignInState()),
    builds: () => builds,
  };
}

function renderGuard(outcomes: (AuthData | Error | 'pending')[], redirectPath = '/auth') {
  const replace = jest.fn();
  const splash = new RecordingSplashScreenService();
  const signIn = fakeSignIn(outcomes);
  // The guard uses nothing of the router but `replace`, so the cast object is enough.
  renderWithUi(
    <AppRouterContext value={{ replace } as unknown as AppRouter}>
      <AuthGuard session={signIn.session} redirectPath={redirectPath}>
        <Text>shell</Text>
      </AuthGuard>
    </AppRouterContext>,
    { overrides: [splashScreenProvider.overrideWithValue(splash)] },
  );
  return { replace, splash, signIn };
}

describe('AuthGuard', () => {
  it('shows the loading view while the sign-in state loads', async () => {
    const { replace, splash, signIn } = renderGuard(['pending']);
    // Waits until the build has begun, so the expectations below concern a load in progress.
    await waitFor(() => expect(signIn.builds()).toBe(1));
    expect(screen.getByTestId('auth-guard-loading')).toBeTruthy();
    expect(replace).not.toHaveBeenCalled();
    expect(splash.isHidden).toBe(false);
  });

  // The rows fail the guard's check one step later each time: no token, then a token without a
  // user id, then both without a profile.
  it.each([
    ['no session', new AuthData()],
    ['a token without a user id', new AuthData({ authToken: 't' })],
    ['a session without a profile', new AuthData({ authToken: 't', userId: 7 })],
  ])('sends %s to the redirect path after the frame', async (_label, session) => {
    const { replace } = renderGuard([session], '/register');
    // The guard redirects in an animation frame after its effect, so the call can't be expected
    // straight after the render.
    await waitFor(() => expect(replace).toHaveBeenCalledWith('/register'));
    // The mock moves nowhere, so the guard stays mounted; it must go on showing the spinner and
    // never the shell.
    expect(screen.getByTestId('auth-guard-loading')).toBeTruthy();
    expect(screen.queryByText('shell')).toBeNull();
  });

  it('shows the shell to a signed-in user with a profile and removes the splash', async () => {
    const { replace, splash } = renderGuard([new AuthData({ authToken: 't', userId: 7, user })]);
    expect(await screen.findByText('shell')).toBeTruthy();
    expect(replace).not.toHaveBeenCalled();
    expect(splash.isHidden).toBe(true);
  });

  it('offers a retry when the sign-in state fails before it had a value', async () => {
    const { signIn } = renderGuard([
      new Error('disk'),
      new AuthData({ authToken: 't', userId: 7, user }),
    ]);
    // The retry invalidates the session provider, which makes the notifier build again and take
    // the second outcome.
    fireEvent.press(await screen.findByTestId('auth-guard-retry'));
    expect(await screen.findByText('shell')).toBeTruthy();
    // One failed build and one from the retry; a higher count would mean the guard rebuilds by
    // itself.
    expect(signIn.builds()).toBe(2);
  });
});
