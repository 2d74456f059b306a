/*
 * Covers the two page scaffolds: one with a plain body, one with a header that shrinks as its list
 * scrolls. The first group checks keyboard dismissal, the top inset and the background colour by
 * pressing elements and reading flattened styles. The second fires scroll offsets by hand and
 * reads the header's extent from the text it renders, as no real scrolling takes place.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, Pressable, StyleSheet, Text } from 'react-native';

import { BaseAppBar } from '../app_bars/base_app_bar';
import { renderWithUi, testMetrics } from '../widgets/testing/ui_test_providers';
import { BaseScaffold } from './base_scaffold';
import { BaseSliverScaffold } from './base_sliver_scaffold';

describe('BaseScaffold', () => {
  it('closes the keyboard on a tap on empty space, not on a tap on a control', () => {
    // Stubbed so that calls can be counted without touching the native keyboard.
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    const onPress = jest.fn();
    renderWithUi(
      <BaseScaffold appBar={<BaseAppBar title="Edit" />}>
        <Pressable testID="save" onPress={onPress}>
          <Text>Save</Text>
        </Pressable>
      </BaseScaffold>,
    );
    // The press starts at the label and goes to the nearest handler above it, the control's own,
    // so the body's dismiss handler must stay out of it.
    fireEvent.press(screen.getByText('Save'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(dismiss).not.toHaveBeenCalled();

    // Pressing the body directly stands for a tap on empty space. The count of one also proves
    // that the earlier press added nothing.
    fireEvent.press(screen.getByTestId('base-scaffold-body'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });

  it.each([
    [true, testMetrics.insets.top],
    [false, undefined],
  ])('adds the top inset to the body only when asked (%p)', (safeAreaTop, paddingTop) => {
    renderWithUi(<BaseScaffold safeAreaTop={safeAreaTop} />);
    const body = StyleSheet.flatten(screen.getByTestId('base-scaffold-body').props.style);
    // Without the flag the padding is absent rather than zero, so the comparison is with
    // undefined.
    expect(body.paddingTop).toBe(paddingTop);
    // Holds in both cases: asking for the top inset must not bring a bottom one along.
    expect(body.paddingBottom).toBeUndefined();
  });

  it('uses the given background, else the theme white', () => {
    const { rerender } = renderWithUi(<BaseScaffold backgroundColor="#000000" />);
    expect(
      StyleSheet.flatten(screen.getByTestId('base-scaffold').props.style).backgroundColor,
    ).toBe('#000000');
    // Dropping the prop in the same tree shows that the earlier colour does not stick.
    rerender(<BaseScaffold />);
    expect(
      StyleSheet.flatten(screen.getByTestId('base-scaffold').props.style).backgroundColor,
    ).toBe('#ffffff');
  });
});

describe('BaseSliverScaffold', () => {
  it('pins the header above a list that always bounces, shrinking it as the list scrolls', () => {
    renderWithUi(
      <BaseSliverScaffold
        header={(extent) => <Text>{`Header ${extent}`}</Text>}
        maxExtent={120}
        minExtent={40}
      >
        <Text>Row</Text>
      </BaseSliverScaffold>,
    );
    const scroll = screen.getByTestId('base-sliver-scaffold-scroll');
    expect(scroll.props.alwaysBounceVertical).toBe(true);
    expect(screen.getByText('Row')).toBeOnTheScreen();
    // Before any scroll event the header is given its full extent.
    expect(screen.getByText('Header 120')).toBeOnTheScreen();
    fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y: 30 } } });
    // The extent shrinks one for one with the offset: 120 less 30 is 90.
    expect(screen.getByText('Header 90')).toBeOnTheScreen();
    fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y: 500 } } });
    // 120 less 500 would be negative, so the extent stops at the minimum of 40.
    expect(screen.getByText('Header 40')).toBeOnTheScreen();
    // A pull past the top (a bounce) leaves the header at its largest.
    fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y: -60 } } });
    // Unclamped, an offset of -60 would give 180; the maximum of 120 holds instead.
    expect(screen.getByText('Header 120')).toBeOnTheScreen();
  });
});
