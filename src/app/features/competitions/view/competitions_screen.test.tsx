/*
 * Renders the categories screen without a promotion and checks how its header shrinks and its logo
 * fades as the list scrolls. Each row gives a scroll offset, the expected header height and the
 * logo opacity, with null for a logo that is not rendered.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { remoteConfigServiceProvider, type RemoteConfigService } from '@/app/core/remote_config';
import { renderAppScreen } from '@/app/core/ui/widgets/testing/render_screen';

import { CompetitionsScreen } from './competitions_screen';

/**
 * The cast allows a stub with just the one method that the categories provider calls.
 */
const noPromotion = { getPromoConcurs: async () => null } as unknown as RemoteConfigService;

function scrollTo(y: number) {
  fireEvent.scroll(screen.getByTestId('competitions-screen-scroll'), {
    nativeEvent: { contentOffset: { x: 0, y } },
  });
}

const headerHeight = () =>
  StyleSheet.flatten(screen.getByTestId('competitions-screen-header').props.style).height;
const logoOpacity = () =>
  StyleSheet.flatten(screen.getByTestId('competitions-logo').props.style).opacity;

describe('the contest categories header', () => {
  it.each<[number, number, number | null]>([
    [0, 200, 1],
    [10, 190, 0.85],
    [19, 181, 0.715],
    [20, 180, null],
    [100, 100, null],
    [400, 50, null],
  ])('scrolled %i: %i high, logo opacity %p', async (scrolled, height, opacity) => {
    await renderAppScreen(<CompetitionsScreen />, [
      remoteConfigServiceProvider.overrideWithValue(noPromotion),
    ]);
    // The header exists only after the categories have loaded, so scrolling has to wait for a row.
    await screen.findByTestId('competition-category-rap');
    scrollTo(scrolled);
    expect(headerHeight()).toBe(height);
    if (opacity === null) expect(screen.queryByTestId('competitions-logo')).toBeNull();
    else expect(logoOpacity()).toBeCloseTo(opacity);
  });
});
