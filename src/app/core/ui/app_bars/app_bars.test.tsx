/*
 * Renders the app bars and checks when the back arrow shows, what it does, how the bars are
 * measured and coloured, and what the search action submits. The first group mounts real stack and
 * tab navigators, so the arrow's visibility follows from actual navigation state. The other groups
 * render a bar alone and steer it through props.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TextEditingController } from '@/app/core/ui/inputs';

import { renderWithUi, testMetrics } from '../widgets/testing/ui_test_providers';
import { BaseAppBar } from './base_app_bar';
import { SearchAppBar } from './search_app_bar';

/**
 * Neither page takes parameters, so `navigate('second')` needs no further argument.
 */
type Stack = { first: undefined; second: undefined };
const StackNav = createNativeStackNavigator<Stack>();

/**
 * The bar gets neither `canGoBack` nor `onBack`, which leaves both the arrow's visibility and its
 * action to the surrounding navigator.
 */
function Page({ name, next }: { readonly name: string; readonly next?: () => void }) {
  return (
    <View>
      <BaseAppBar title={`Page ${name}`} />
      {next ? (
        <Pressable testID="next" onPress={next}>
          <Text>next</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function StackApp() {
  // The navigator's own header is off so that it adds no second title or back button, and without
  // animation a page change needs no transition to finish.
  return (
    <NavigationContainer>
      <StackNav.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <StackNav.Screen name="first">
          {({ navigation }) => <Page name="one" next={() => navigation.navigate('second')} />}
        </StackNav.Screen>
        <StackNav.Screen name="second">{() => <Page name="two" />}</StackNav.Screen>
      </StackNav.Navigator>
    </NavigationContainer>
  );
}

describe('AppBarBackButton inside a navigator', () => {
  it('is hidden on the first page and closes a pushed page', async () => {
    renderWithUi(<StackApp />);
    expect(screen.getByText('Page one')).toBeOnTheScreen();
    // The first page has index 0 in the stack's routes, and the arrow needs an index above 0.
    expect(screen.queryByTestId('app-bar-back-button')).toBeNull();

    // The awaited `act` lets the state updates set off by the press settle before the next query.
    await act(async () => fireEvent.press(screen.getByTestId('next')));
    expect(screen.getByText('Page two')).toBeOnTheScreen();
    const back = screen.getByTestId('app-bar-back-button');

    // With no `onBack` given, the press falls through to the navigator's `goBack`, which removes
    // the second page.
    await act(async () => fireEvent.press(back));
    expect(screen.queryByText('Page two')).toBeNull();
    expect(screen.getByText('Page one')).toBeOnTheScreen();
  });

  it('is hidden on a tab that is not the first one', async () => {
    const Tabs = createBottomTabNavigator();
    // Tab b sits at index 1, so an index test alone would show the arrow. It stays hidden because
    // the navigator's state is not of type 'stack'.
    renderWithUi(
      <NavigationContainer>
        <Tabs.Navigator initialRouteName="b">
          <Tabs.Screen name="a">{() => <Page name="a" />}</Tabs.Screen>
          <Tabs.Screen name="b">{() => <Page name="b" />}</Tabs.Screen>
        </Tabs.Navigator>
      </NavigationContainer>,
    );
    expect(await screen.findByText('Page b')).toBeOnTheScreen();
    expect(screen.queryByTestId('app-bar-back-button')).toBeNull();
  });
});

describe('BaseAppBar', () => {
  it('takes no room for the arrow outside a navigator', () => {
    // With no navigation context and no `canGoBack`, the arrow's component returns null.
    renderWithUi(<BaseAppBar title="Settings" />);
    expect(screen.queryByTestId('app-bar-back-button')).toBeNull();
    expect(screen.getByText('Settings')).toBeOnTheScreen();
  });

  it('shows the arrow when told it can go back, and calls back', () => {
    const onBack = jest.fn();
    // An explicit `canGoBack` skips the navigator lookup and `onBack` replaces `goBack`, so the
    // arrow works here without a navigator.
    renderWithUi(<BaseAppBar title="Settings" canGoBack onBack={onBack} />);
    fireEvent.press(screen.getByTestId('app-bar-back-button'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('shows a leading component instead of the arrow', () => {
    // `leading` is tested before visibility, so it wins even though `canGoBack` is set.
    renderWithUi(<BaseAppBar canGoBack leading={<Text>Close</Text>} />);
    expect(screen.getByText('Close')).toBeOnTheScreen();
    expect(screen.queryByTestId('app-bar-back-button')).toBeNull();
  });

  it('is 50 px below the status-bar inset with a light grey divider', () => {
    renderWithUi(<BaseAppBar title="T" />);
    // The style prop may be a nested array; flattening merges it into one object that can be
    // compared.
    const bar = StyleSheet.flatten(screen.getByTestId('base-app-bar').props.style);
    // React Native counts padding inside the height, so the total is the inset plus 50 for the bar
    // and 1 for the divider.
    expect(bar).toMatchObject({
      paddingTop: testMetrics.insets.top,
      height: testMetrics.insets.top + 51,
      backgroundColor: '#ffffff',
    });
    expect(
      StyleSheet.flatten(screen.getByTestId('base-app-bar-divider').props.style),
    ).toMatchObject({
      height: 1,
      backgroundColor: '#edecec',
    });
    // The preferred height covers the bar's content and leaves out the inset and the divider.
    expect(BaseAppBar.preferredHeight).toBe(50);
    expect(SearchAppBar.preferredHeight).toBe(60);
  });

  it('draws a transparent bar with a white title and a white arrow', () => {
    renderWithUi(<BaseAppBar title="Over video" transparent canGoBack onBack={() => {}} />);
    // `argb` writes any colour that is not fully opaque in the rgba form, so a transparent bar
    // compares with this exact string and not with 'transparent'.
    expect(StyleSheet.flatten(screen.getByTestId('base-app-bar').props.style).backgroundColor).toBe(
      'rgba(0, 0, 0, 0)',
    );
    expect(
      StyleSheet.flatten(screen.getByTestId('base-app-bar-divider').props.style).backgroundColor,
    ).toBe('rgba(0, 0, 0, 0)');
    expect(StyleSheet.flatten(screen.getByText('Over video').props.style).color).toBe('#ffffff');
    const arrow = screen.getByTestId('app-bar-back-button');
    // Searches the nodes under the button for the colour, so the test does not depend on which of
    // them draws the icon.
    expect(arrow.findAll((node) => node.props.color === '#ffffff').length).toBeGreaterThan(0);
  });

  it('cuts a long title on one line', () => {
    // Ten repeats make 180 characters. The test reads the props that request the cut, since no
    // real text layout happens here.
    renderWithUi(<BaseAppBar title={'A very long title '.repeat(10)} />);
    const title = screen.getByTestId('base-app-bar-body-title');
    expect(title.props.numberOfLines).toBe(1);
    expect(title.props.ellipsizeMode).toBe('tail');
  });
});

describe('SearchAppBar', () => {
  it('submits the field text, empty included, from the search action', () => {
    const onSubmitted = jest.fn();
    const controller = new TextEditingController();
    renderWithUi(
      <SearchAppBar controller={controller} showSearchAction onSubmitted={onSubmitted} />,
    );
    // An exact match ignores longer texts that merely contain the word.
    fireEvent.press(screen.getByText('Search', { exact: true }));
    // A new controller starts with empty text, and that empty string must still reach the
    // callback.
    expect(onSubmitted).toHaveBeenLastCalledWith('');

    // The text changes outside any user event, so `act` is needed to apply the resulting updates
    // before the press.
    act(() => controller.setText('rock'));
    fireEvent.press(screen.getByTestId('search-app-bar-action'));
    expect(onSubmitted).toHaveBeenLastCalledWith('rock');
  });

  it('hides the search action without the flag', () => {
    renderWithUi(
      <SearchAppBar controller={new TextEditingController()} showSearchAction={false} />,
    );
    expect(screen.queryByTestId('search-app-bar-action')).toBeNull();
  });
});
