/*
 * Checks the native loader's two looks: the looping animation in its sized box, and the progress
 * ring that replaces it after a failure. Both cases read the props handed to the rendered player
 * or send it an event, so no animation has to play.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { FeedLoader } from './feed_loader';
import { renderWithUi } from './testing/ui_test_providers';

describe('FeedLoader', () => {
  it('loops the bundled animation in a full-width box 0.4 of the screen high', () => {
    renderWithUi(<FeedLoader />);
    const animation = screen.getByTestId('feed-loader-animation');
    expect(animation.props.loop).toBe(true);
    expect(animation.props.autoPlay).toBe(true);
    const { width, height } = Dimensions.get('window');
    expect(StyleSheet.flatten(animation.props.style)).toMatchObject({
      width,
      height: height * 0.4,
    });
    // The player gets the bundled animation inline, as JSON text.
    expect(JSON.parse(animation.props.sourceJson)).toMatchObject({ layers: expect.any(Array) });
  });

  it('shows a progress indicator when the animation cannot be loaded', () => {
    renderWithUi(<FeedLoader />);
    // This reaches the loader's `onAnimationFailure` handler, which sets its failed flag and so
    // swaps the player for the ring.
    fireEvent(screen.getByTestId('feed-loader-animation'), 'animationFailure', {
      nativeEvent: { error: 'bad file' },
    });
    expect(screen.queryByTestId('feed-loader-animation')).toBeNull();
    expect(screen.getByTestId('feed-loader-fallback')).toBeOnTheScreen();
  });
});
