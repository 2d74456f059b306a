/*
 * Checks the error page's texts in two languages and the three ways its button can act: a given
 * callback, navigation to the feed, or nothing. The first two groups and the last render the page
 * without a navigation container, which works because the page looks at the container when the
 * button is pressed. The navigation case builds a small real stack, so the path goes through the
 * library's own parsing.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorView } from './error_view';
import { renderWithUi } from './testing/ui_test_providers';

describe('ErrorView', () => {
  it.each([
    [
      'en',
      'Oops! Something went wrong',
      "We couldn't open the link you requested. Please check the link and try again",
      'Try again',
    ],
    [
      'ru',
      'Упс! Что-то пошло не так',
      'Не удалось открыть ссылку. Пожалуйста, проверьте ссылку и попробуйте снова',
      'Попробовать снова',
    ],
  ])('shows its texts in %s', (locale, title, subtitle, button) => {
    renderWithUi(<ErrorView onRetry={() => {}} />, { locale });
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(subtitle)).toBeOnTheScreen();
    expect(screen.getByText(button)).toBeOnTheScreen();
  });

  it('calls the retry callback from its button', () => {
    const onRetry = jest.fn();
    renderWithUi(<ErrorView onRetry={onRetry} />);
    fireEvent.press(screen.getByText('Try again'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // The linking config maps the path `feed` to the screen of that name, so `/feed` resolves to a
  // state, then to an action the container dispatches. Without that mapping the press would not
  // reach the feed screen.
  it('opens the feed path through the linking setup without a callback', async () => {
    type Routes = { broken: undefined; feed: undefined };
    const Stack = createNativeStackNavigator<Routes>();
    const Broken = () => <ErrorView />;
    renderWithUi(
      <NavigationContainer
        linking={{ prefixes: [], config: { screens: { broken: 'broken', feed: 'feed' } } }}
      >
        <Stack.Navigator initialRouteName="broken" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="broken" component={Broken} />
          <Stack.Screen name="feed">{() => <Text>The feed</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    const button = await screen.findByText('Try again');
    // The async `act` lets the state updates that follow the dispatch settle before the feed is
    // looked for.
    await act(async () => fireEvent.press(button));
    expect(await screen.findByText('The feed')).toBeOnTheScreen();
  });

  // With no container the handler returns before it reads the linking options, whose default value
  // throws on access.
  it('does nothing outside a navigator when no callback is given', () => {
    renderWithUi(<ErrorView />);
    expect(() => fireEvent.press(screen.getByText('Try again'))).not.toThrow();
  });
});
