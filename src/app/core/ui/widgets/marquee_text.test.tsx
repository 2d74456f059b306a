/*
 * Tests the sliding text by feeding it made-up widths and moving a fake clock, then reading the
 * offsets passed to `scrollTo`. The spy on the scroll view's prototype has to be in place before
 * rendering, and the fake timers drive both the animation frames and `Date.now`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { MarqueeText } from './marquee_text';
import { renderWithUi } from './testing/ui_test_providers';

/**
 * Sends the two measurements the widget waits for. With the box width first, the scroll distance
 * stays 0 until the content width arrives, so sliding starts once, with the final distance.
 */
function layout(viewport: number, content: number) {
  const scroll = screen.getByTestId('marquee-text-scroll');
  fireEvent(scroll, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: viewport, height: 30 } },
  });
  fireEvent(scroll, 'contentSizeChange', content, 18);
}

describe('MarqueeText', () => {
  let scrollTo: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
  });
  afterEach(() => {
    scrollTo.mockRestore();
    jest.useRealTimers();
  });

  it('shows the second text only with a second style', () => {
    renderWithUi(
      <MarqueeText text="Song" secondText=" — Singer" secondStyle={{ color: '#ffffff' }} />,
    );
    expect(screen.getByText('Song — Singer')).toBeOnTheScreen();
  });

  it('never moves text that fits', () => {
    renderWithUi(<MarqueeText text="Short" />);
    layout(200, 120);
    // The distance is 120 - 200, raised to 0, so no frame is ever requested.
    act(() => jest.advanceTimersByTime(3000));
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('slides wide text to its end over ten seconds, then starts again', () => {
    renderWithUi(<MarqueeText text="A very long line that does not fit" />);
    layout(200, 600);
    act(() => jest.advanceTimersByTime(5000));
    // The distance is 600 - 200 = 400, so half of the ten seconds gives about 200. The last frame
    // may fall a few milliseconds earlier, hence the range below.
    const halfway = scrollTo.mock.calls.at(-1)?.[0].x as number;
    expect(halfway).toBeGreaterThan(190);
    expect(halfway).toBeLessThanOrEqual(200);
    // Now 10,100 ms have passed, which wraps to 100 ms into the second pass: 0.01 of 400 is about
    // 4.
    act(() => jest.advanceTimersByTime(5100));
    expect(scrollTo.mock.calls.at(-1)?.[0].x as number).toBeLessThan(20);
  });
});
