import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppRouter } from './app_router';
import { lazyScreen } from './lazy_screen';
import { BRANCH_SCREENS, SHELL_SCREEN } from './navigation_model';
import { ROUTES, SHELL_BRANCH_PATHS } from './route_table';
import { AppRouterContext, useAppRouter, useRouteArgs } from './router_context';

// The platform edge: this run has no app manifest to take the link scheme from.
jest.mock('expo-linking', () => ({
  // The `AppRouter` constructor calls `createURL('/')` for its link prefixes, so building a router
  // needs this even though the container below is given no `linking`.
  createURL: (path: string) => `kestrune://${path}`,
  getInitialURL: async () => null,
}));

const Root = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const Branch = createNativeStackNavigator();

/** Every page shows its location; a dialog closes with the answer its button names. */
function Page() {
  const router = useAppRouter();
  const { location } = useRouteArgs();
  return (
    <>
      <Text testID="page-location">{location}</Text>
      <Pressable testID="pop-with-answer" onPress={() => router.pop('answer')}>
        <Text>answer</Text>
      </Pressable>
    </>
  );
}

/**
 * Shared by the whole module, so a test that reads it sets it to zero first.
 */
let shareRenders = 0;
/** A screen that does nothing but count how often it is drawn. */
function CountedScreen() {
  shareRenders++;
  return <Text testID="counted-screen">counted</Text>;
}
const countedModule = { CountedScreen };
/**
 * Made once, outside any render: a component type created during a render would be a new type each
 * time, and React would mount it afresh and add to the count.
 */
const LazyCounted = lazyScreen(async () => countedModule, 'CountedScreen');

/**
 * One stack per shell branch, holding the routes whose `branch` equals its position. `Shell` pairs
 * these with `BRANCH_SCREENS` by the same index, so both lists must keep the same order.
 */
const branches = SHELL_BRANCH_PATHS.map((_, index) => {
  const Stack = () => (
    <Branch.Navigator screenOptions={{ headerShown: false }}>
      {ROUTES.filter((route) => route.branch === index).map((route) => (
        <Branch.Screen key={route.path} name={route.path} component={Page} />
      ))}
    </Branch.Navigator>
  );
  return Stack;
});

function Shell() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }} tabBar={() => null}>
      {BRANCH_SCREENS.map((name, index) => (
        <Tabs.Screen key={name} name={name} component={branches[index]} />
      ))}
    </Tabs.Navigator>
  );
}

/**
 * The context and the container must share one router, and `onStateChange` must be wired, because
 * that is where the router settles the results of pages that went away without its `pop`. No
 * option is passed, so `initialState` is "/feed" in a fresh shell rather than undefined.
 */
function renderRouter(): AppRouter {
  const router = new AppRouter();
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AppRouterContext value={router}>
        <NavigationContainer
          ref={router.navigation}
          initialState={router.initialState}
          onStateChange={() => router.onStateChange()}
        >
          <Root.Navigator screenOptions={{ headerShown: false }}>
            <Root.Screen name={SHELL_SCREEN} component={Shell} />
            {ROUTES.filter((route) => route.branch === undefined).map((route) => (
              <Root.Screen
                key={route.path}
                name={route.path}
                component={route.path === '/share-profile' ? LazyCounted : Page}
                options={
                  route.page === 'plain'
                    ? {}
                    : { presentation: 'transparentModal', animation: 'none' }
                }
              />
            ))}
          </Root.Navigator>
        </NavigationContainer>
      </AppRouterContext>
    </SafeAreaProvider>,
  );
  return router;
}

function shownLocation(): string {
  // Pages beneath the top one can stay mounted and match as well; the last match is the page drawn
  // on top.
  const shown = screen.getAllByTestId('page-location');
  return String(shown[shown.length - 1].props.children);
}

describe('AppRouter.push', () => {
  it.each([
    ['above the tab shell', ['/edit-karaoke']],
    ['above a branch page of the shell', ['/feed/search', '/edit-karaoke']],
  ])('of a dialog %s completes with the value it is closed with', async (_name, below) => {
    const router = renderRouter();
    expect(router.location).toBe('/feed');
    // `void` drops the promise: awaiting it would hang, as it completes only when the page closes.
    // Each push has its own `act`, so the navigators catch up before the next.
    for (const location of below) await act(async () => void router.push(location, {}));
    // A marker that no page returns, so a promise still open can be told from one completed with
    // undefined.
    let answer: unknown = 'not yet';
    await act(async () => {
      void router.push('/edit-karaoke/prepare-video', {}).then((value) => (answer = value));
    });
    expect(shownLocation()).toBe('/edit-karaoke/prepare-video');
    expect(answer).toBe('not yet');

    // The pages below have the same button, so the last one found belongs to the dialog.
    const buttons = screen.getAllByTestId('pop-with-answer');
    await act(async () => fireEvent.press(buttons[buttons.length - 1]));
    expect(answer).toBe('answer');
    // Only the dialog is gone: in both cases "/edit-karaoke" was directly beneath it.
    expect(router.location).toBe('/edit-karaoke');
  });

  it('of a page closed with no value completes with nothing', async () => {
    const router = renderRouter();
    let answer: unknown = 'not yet';
    await act(async () => {
      void router.push('/edit-karaoke', {}).then((value) => (answer = value));
    });
    expect(answer).toBe('not yet');
    await act(async () => router.pop());
    // The marker has been overwritten, which shows that the promise did complete, and with
    // undefined.
    expect(answer).toBeUndefined();
    expect(router.location).toBe('/feed');
  });
});

describe('a pushed on-demand screen', () => {
  it('is drawn once it has loaded and not again while nothing changes', async () => {
    jest.useFakeTimers();
    try {
      const router = renderRouter();
      // Reset after the first render and before the push, so only draws caused by the push count.
      shareRenders = 0;
      await act(async () => void router.push('/share-profile', {}));
      // The async form also lets promises run between timers, which the on-demand load needs in
      // order to finish.
      await act(async () => jest.advanceTimersByTimeAsync(100));
      expect(screen.getByTestId('counted-screen')).toBeOnTheScreen();
      const loaded = shareRenders;
      await act(async () => jest.advanceTimersByTimeAsync(2000));
      // Two further seconds without a new draw rule out a redraw loop; the limit below also bounds
      // the draws made while loading.
      expect(shareRenders).toBe(loaded);
      expect(loaded).toBeLessThanOrEqual(2);
    } finally {
      // In `finally`, so a failed expectation doesn't leave later tests on fake timers.
      jest.useRealTimers();
    }
  });
});

describe('moves made in one turn', () => {
  it('build on each other: a sheet popped, a tab chosen and a page pushed end above that tab, and back returns to it', async () => {
    const router = renderRouter();
    await act(async () => void router.push('/enable-tips'));
    // All three moves run before the navigators render again. Their state may still show
    // "/enable-tips", so each move has to start from the model the router last applied: feed with
    // the sheet, then feed, then profile, then payment info above profile.
    await act(async () => {
      router.pop();
      router.go('/profile');
      void router.push('/settings/payment-info');
    });
    expect(shownLocation()).toBe('/settings/payment-info');
    // Goes back through the navigator, not the router, so it proves that "/profile" really lies
    // beneath in the navigators' own state.
    await act(async () => router.navigation.goBack());
    expect(router.location).toBe('/profile');
    // Branches count from zero, so 4 is the fifth tab.
    expect(router.branchIndex).toBe(4);
  });

  it('made as one, reach the navigators as one change, so a browser records no Back to undo them', async () => {
    const router = renderRouter();
    await act(async () => void router.push('/enable-tips'));
    const seen: string[] = [];
    // Added after the sheet is open, so the change that opened it is not recorded.
    const stop = router.navigation.addListener('state', () => seen.push(router.location));
    await act(async () =>
      router.moveAll(() => {
        router.pop();
        router.go('/profile');
        void router.push('/settings/payment-info');
      }),
    );
    stop();
    // `moveAll` gathers the moves in a model and resets the navigators once at the end, so the
    // listener hears one change and never sees "/feed" or "/profile" on the way.
    expect(seen).toEqual(['/settings/payment-info']);
    await act(async () => router.navigation.goBack());
    expect(router.location).toBe('/profile');
    expect(router.branchIndex).toBe(4);
  });
});
