/*
 * Renders both loading skeletons and checks how many placeholders they draw, which palette grey
 * each one takes, and a few of their sizes. Elements are found by test ids built from each block's
 * default id.
 */
import { screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderWithUi } from '../widgets/testing/ui_test_providers';
import { LoadingGridBlock } from './loading_grid_block';
import { LoadingListBlock } from './loading_list_block';

/**
 * The blocks pass arrays of style objects, so these are merged into one before the colour is read.
 */
const background = (element: ReactTestInstance) =>
  StyleSheet.flatten(element.props.style).backgroundColor;

describe('LoadingListBlock', () => {
  it('draws the given number of rows, cycling the palette', () => {
    renderWithUi(<LoadingListBlock count={5} />);
    expect(screen.getAllByTestId('loading-list-block-row')).toHaveLength(5);
    expect(screen.getAllByTestId('loading-list-block-circle').map(background)).toEqual([
      '#e1e4e5',
      '#e1e2e5',
      '#e5e1e1',
      '#e2e5e1',
      '#e1e4e5',
    ]);
    // Row 0 has colour 0 on its circle, then colours 1 and 2 on its bars, so neighbouring shapes
    // differ.
    const [firstBar, secondBar] = screen.getAllByTestId('loading-list-block-bar');
    expect(background(firstBar)).toBe('#e1e2e5');
    expect(background(secondBar)).toBe('#e5e1e1');
    expect(StyleSheet.flatten(firstBar.props.style).width).toBeCloseTo(
      Dimensions.get('window').width / 3,
    );
  });

  it('draws nothing for a count of 0', () => {
    renderWithUi(<LoadingListBlock count={0} />);
    expect(screen.queryAllByTestId('loading-list-block-row')).toHaveLength(0);
  });
});

describe('LoadingGridBlock', () => {
  it('always draws 15 tiles in the palette', () => {
    renderWithUi(<LoadingGridBlock />);
    const tiles = screen.getAllByTestId('loading-grid-block-tile');
    expect(tiles).toHaveLength(15);
    // Tile 4 is where the palette starts over: 4 mod 4 is 0, the first grey.
    expect(background(tiles[4])).toBe('#e1e4e5');
    expect(StyleSheet.flatten(tiles[0].props.style)).toMatchObject({ borderRadius: 12 });
  });
});
