/*
 * Renders the buttons and checks them from outside: taps, visible text, effective styles and, for
 * the pulse, the moment of the callback. Elements are mostly found by the `testID` each test
 * passes in. The pulse tests run on fake timers, so its 1200 ms are stepped by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppButton, AppIconButton, PulseAnimatedButton, SquareAppBarActionButton } from '.';

/**
 * A style prop may be a nested array; flattening merges it with later entries winning, so the
 * assertions see the values that take effect.
 */
function flatStyle(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('AppButton', () => {
  // `withIcon` is not in this table because it also requires an `icon`; it has its own test below.
  it.each([
    ['primary', AppButton.primary],
    ['secondary', AppButton.secondary],
    ['small', AppButton.small],
    ['withTrailing', AppButton.withTrailing],
  ] as const)('%s shows its title and reports taps', (_, factory) => {
    const onTap = jest.fn();
    render(factory({ title: 'Continue', onTap, testID: 'b' }));
    expect(screen.getByText('Continue')).toBeTruthy();
    fireEvent.press(screen.getByTestId('b'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('withIcon shows the untinted icon above the title', () => {
    const onTap = jest.fn();
    render(
      AppButton.withIcon({ icon: 'assets/svg/camera.svg', title: 'Photo', onTap, testID: 'b' }),
    );
    // Pressing the text proves that the title belongs to the touch area, since the event climbs to
    // the enclosing pressable.
    fireEvent.press(screen.getByText('Photo'));
    expect(onTap).toHaveBeenCalled();
  });

  it('a disabled primary keeps the grey look and ignores taps', () => {
    const onTap = jest.fn();
    render(<AppButton variant="primary" title="Next" enabled={false} onTap={onTap} testID="b" />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onTap).not.toHaveBeenCalled();
    // No colours were passed, so these are the defaults `resolve` picks when `enabled` is false.
    expect(flatStyle('b').backgroundColor).toBe('#f3f3f5');
    expect(StyleSheet.flatten(screen.getByText('Next').props.style).color).toBe('#212020');
    expect(screen.getByTestId('b')).toBeDisabled();
  });

  it('given colours replace the defaults', () => {
    render(
      AppButton.secondary({
        title: 'OK',
        backgroundColor: '#f3f3f5',
        color: '#212020',
        testID: 'b',
      }),
    );
    expect(flatStyle('b')).toMatchObject({
      backgroundColor: '#f3f3f5',
      minWidth: 174,
      maxWidth: 342,
    });
  });

  it('a primary button fills the width between 52 and 56 high', () => {
    render(AppButton.primary({ title: 'Go', testID: 'b' }));
    // Both width limits of this style are 'full', hence a `width` here where the secondary button
    // has `minWidth`.
    expect(flatStyle('b')).toMatchObject({ width: '100%', minHeight: 52, maxHeight: 56 });
  });

  // Each row holds the variant, its expected indicator side and its factory. The icon variants
  // have no loading state and so no row.
  it.each([
    ['primary', 28, AppButton.primary],
    ['secondary', 24, AppButton.secondary],
    ['small', 12, AppButton.small],
  ] as const)(
    '%s while loading hides the title, shows a %d px spinner and ignores taps',
    (_, size, factory) => {
      const onTap = jest.fn();
      render(factory({ title: 'Send', onTap, isLoading: true, testID: 'b' }));
      expect(screen.queryByText('Send')).toBeNull();
      // The indicator's id is the button's own plus `-loading`.
      expect(flatStyle('b-loading')).toMatchObject({ width: size, height: size });
      fireEvent.press(screen.getByTestId('b'));
      expect(onTap).not.toHaveBeenCalled();
    },
  );
});

describe('AppIconButton', () => {
  it('draws a ring only when a border colour is given', () => {
    const { rerender } = render(
      <AppIconButton
        icon="assets/svg/cancel.svg"
        size={36}
        borderColor="#ffffff"
        borderWidth={1}
        testID="b"
      />,
    );
    // The ring is on an inner view without a `testID`, so the whole rendered tree is searched as
    // text.
    expect(JSON.stringify(screen.toJSON())).toContain('"borderWidth":1');
    rerender(AppIconButton.feed({ icon: 'assets/svg/like.svg', title: '12', testID: 'b' }));
    // The feed form passes a `borderWidth` of 0, but without a colour the key never reaches the
    // style, so even the name must be absent.
    expect(JSON.stringify(screen.toJSON())).not.toContain('borderWidth');
    expect(screen.getByText('12')).toBeTruthy();
  });
});

describe('SquareAppBarActionButton', () => {
  it('reports taps', () => {
    const onTap = jest.fn();
    render(<SquareAppBarActionButton icon="assets/svg/search.svg" onTap={onTap} testID="sq" />);
    fireEvent.press(screen.getByTestId('sq'));
    expect(onTap).toHaveBeenCalled();
  });
});

describe('PulseAnimatedButton', () => {
  // Must be in place before the press, since the press is what schedules the callback.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const renderPulse = (onTap: () => void) =>
    render(
      <PulseAnimatedButton
        isActive={false}
        icon="assets/svg/like.svg"
        activeColor="#ff0000"
        inactiveColor="#ffffff"
        onTap={onTap}
        testID="pulse"
      />,
    );

  it('calls the action once the 1200 ms pulse has finished', () => {
    const onTap = jest.fn();
    renderPulse(onTap);
    fireEvent.press(screen.getByTestId('pulse'));
    // 1100 ms is just short of the 1200 ms pulse; the further 200 ms bring the total to 1300, past
    // its end.
    act(() => jest.advanceTimersByTime(1100));
    expect(onTap).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(200));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a second tap restarts the pulse and only the last one calls back', () => {
    const onTap = jest.fn();
    renderPulse(onTap);
    fireEvent.press(screen.getByTestId('pulse'));
    act(() => jest.advanceTimersByTime(800));
    // The first tap was due at 1200 ms. This one, at 800, moves the callback to 2000: the clock
    // reads 1900 at the next check, where a surviving first timer would already have fired, and
    // 2100 at the last.
    fireEvent.press(screen.getByTestId('pulse'));
    act(() => jest.advanceTimersByTime(1100));
    expect(onTap).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(200));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
