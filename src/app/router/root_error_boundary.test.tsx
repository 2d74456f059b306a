/*
 * Covers recovery after a page throws while drawing, from two sides. One test mounts the boundary
 * around a page that fails until onRetry mends it, and follows the way from error view back to
 * page. The other uses the router alone and checks that going to the feed gives it an initial
 * state there, even though it was created to follow an opening link.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppRouter } from '@/app/core/router/app_router';
import { currentLocation, fromNavigationState } from '@/app/core/router/navigation_model';
import { Locale, S } from '@/generated/l10n';
import { LocalizationScope } from '@/generated/localization_scope';

import { RootErrorBoundary } from './root_error_boundary';

// A null initial address means that no opening link is supplied.
jest.mock('expo-linking', () => ({
  createURL: (path: string) => `kestrune://${path}`,
  getInitialURL: async () => null,
}));

/**
 * Page reads this on each render, so changing it decides whether the next attempt throws.
 */
let broken = true;
function Page() {
  if (broken) throw new Error('the record is not there');
  return <Text testID="page">page</Text>;
}

beforeAll(() => S.load(Locale.fromSubtags({ languageCode: 'en' })));
beforeEach(() => {
  broken = true;
  // The failure is deliberate, and both React and the boundary log it, so the console is silenced
  // until restoreAllMocks runs.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the root error boundary', () => {
  it('shows the error view for a page that fails to draw, and draws the pages again after it', async () => {
    // The boundary calls onRetry before it clears its failed state. The page is therefore mended
    // by the time it is drawn again; otherwise it would throw once more and the error view would
    // return.
    const onRetry = jest.fn(() => {
      broken = false;
    });
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <LocalizationScope preferredLocales={['en']}>
          <RootErrorBoundary onRetry={onRetry}>
            <Page />
          </RootErrorBoundary>
        </LocalizationScope>
      </SafeAreaProvider>,
    );

    expect(await screen.findByTestId('root-error-view')).toBeOnTheScreen();
    expect(screen.getByText(S.current.errorViewTitle)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('root-error-view-button'));

    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('page')).toBeOnTheScreen();
  });

  it("sends the run's first router to the feed instead of the opening link that failed", () => {
    const router = new AppRouter({ followInitialLink: true });
    // While the opening link decides, the navigators are given no state of the router's.
    expect(router.initialState).toBeUndefined();

    // Two moves in a row: the state read below must stand at the last one, not at the settings
    // page.
    router.go('/settings/blacklist');
    router.go('/feed');

    const state = router.initialState;
    expect(state).toBeDefined();
    expect(
      currentLocation(fromNavigationState(state as Parameters<typeof fromNavigationState>[0])),
    ).toBe('/feed');
  });
});
