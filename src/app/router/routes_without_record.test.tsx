/*
 * Opens each root-stack route that requires a record by its path alone, through the real navigator
 * and route table, and expects the error view in place of the screen. The cases come from the
 * table, so a new route of this kind is covered without editing the test.
 */
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppRouter } from '@/app/core/router/app_router';
import { ROUTES } from '@/app/core/router/route_table';
import { ProviderContainer, ProviderScope } from '@/app/core/state';
import { Locale, S } from '@/generated/l10n';
import { LocalizationScope } from '@/generated/localization_scope';

import { AppNavigator } from './app_navigator';

jest.mock('expo-linking', () => ({
  createURL: (path: string) => `kestrune://${path}`,
  getInitialURL: async () => null,
}));

// The pages above the shell that are handed their record by the page that opens them, opened
// instead by address: a reload, a typed address, an outside link.
const recordRoutes = ROUTES.filter(
  (route) => route.branch === undefined && route.argument === 'extra',
).map((route) => route.path);

beforeAll(() => S.load(Locale.fromSubtags({ languageCode: 'en' })));

it.each(recordRoutes)('"%s" opened without its record shows the error view', async (path) => {
  const container = new ProviderContainer();
  const router = new AppRouter();
  // Called before rendering and with a path only, so the navigator starts on the route with no
  // record.
  router.go(path);
  const view = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ProviderScope container={container}>
        <LocalizationScope preferredLocales={['en']}>
          <AppNavigator router={router} />
        </LocalizationScope>
      </ProviderScope>
    </SafeAreaProvider>,
  );

  // Accepts several matches, where findByTestId would fail on more than one.
  expect((await screen.findAllByTestId('error-view')).length).toBeGreaterThan(0);
  // The error is shown in place: the address stays as asked, with no redirect.
  expect(router.location).toBe(path);
  // Unmounted first, so no component is still using the container when it is disposed.
  view.unmount();
  container.dispose();
});
