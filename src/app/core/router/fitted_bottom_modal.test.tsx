/*
 * Opens `FittedBottomModal` as a transparent page above a home page and follows its slide on fake
 * timers. Progress is read from the sheet's vertical offset, where zero means fully open and a
 * positive value means lower down. Closing is judged by the navigator's current route, so the
 * sheet has to leave the stack and not just the view.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppColors } from '@/app/core/theme';

import type { AppRouter } from './app_router';
import { bottomModalAnimationMs, FittedBottomModal } from './fitted_bottom_modal';
import { AppRouterContext } from './router_context';

type Pages = { home: undefined; sheet: undefined };
const Stack = createNativeStackNavigator<Pages>();

function renderSheet() {
  const navigation = createNavigationContainerRef<Pages>();
  // Ties `pop` to the real navigator, so a close made through the router removes the page. The
  // sheet gets no other router method here.
  const router = { pop: () => navigation.goBack() } as unknown as AppRouter;
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AppRouterContext value={router}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="home" component={() => <Text>home</Text>} />
            <Stack.Screen
              name="sheet"
              component={() => (
                <FittedBottomModal>
                  <Text>sheet content</Text>
                </FittedBottomModal>
              )}
              options={{ presentation: 'transparentModal', animation: 'none' }}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </AppRouterContext>
    </SafeAreaProvider>,
  );
  // The container's ref takes actions only once mounted, so the sheet opens after the render, with
  // "home" beneath it to return to.
  act(() => navigation.navigate('sheet'));
  return navigation;
}

function sheetOffset(): number {
  const style = StyleSheet.flatten(screen.getByTestId('fitted-bottom-modal-sheet').props.style);
  const transform = style.transform as { translateY: number }[];
  // Expects `translateY` in the first transform entry; another transform placed before it would
  // break this reading.
  return transform[0].translateY;
}

// Set before each render, so the animation starts on the fake clock and moves only when a test
// advances it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FittedBottomModal', () => {
  it('takes its corners and handle from the theme', () => {
    renderSheet();
    const sheet = StyleSheet.flatten(screen.getByTestId('fitted-bottom-modal-sheet').props.style);
    expect([sheet.borderTopLeftRadius, sheet.borderTopRightRadius]).toEqual([20, 20]);
    const handle = StyleSheet.flatten(
      screen.getByTestId('fitted-bottom-modal-handle-bar').props.style,
    );
    expect(handle.backgroundColor).toBe(AppColors.dragHandle);
    // Ignores letter case and anything around the six digits, such as a leading "#".
    expect(AppColors.dragHandle.toLowerCase()).toMatch(/d9d9d9/);
  });

  it('slides in and, when closed, out over 500 ms before the page goes', () => {
    const navigation = renderSheet();
    expect(sheetOffset()).toBeGreaterThan(0);
    // Half of the 500 ms is 250 ms, when the sheet must still be on its way.
    act(() => jest.advanceTimersByTime(bottomModalAnimationMs / 2));
    expect(sheetOffset()).toBeGreaterThan(0);
    // Brings the total to 550 ms; the extra 50 ms leave room for the last frame to land on exactly
    // zero.
    act(() => jest.advanceTimersByTime(bottomModalAnimationMs / 2 + 50));
    expect(sheetOffset()).toBe(0);

    fireEvent.press(screen.getByTestId('fitted-bottom-modal-barrier'));
    act(() => jest.advanceTimersByTime(bottomModalAnimationMs / 2));
    // Halfway out the content must still be there: if the page were popped at the press, the slide
    // would never be seen.
    expect(screen.getByText('sheet content')).toBeOnTheScreen();
    expect(sheetOffset()).toBeGreaterThan(0);
    act(() => jest.advanceTimersByTime(bottomModalAnimationMs / 2 + 50));
    // The page goes only after the slide has ended, which leaves "home" as the current route.
    expect(navigation.getCurrentRoute()?.name).toBe('home');
  });
});
