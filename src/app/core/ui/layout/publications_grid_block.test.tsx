/*
 * Renders the publication grid with made-up feed records and checks its tiles, their sizes and the
 * days-left ring on drafts. The clock is frozen, so each expiration time can be written as an
 * offset from a known moment. Tiles, images and rings are found by test ids that end in the item's
 * index, not in its id.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { User } from '@/app/core/models/user';
import { Feed } from '@/app/features/feed';

import { renderWithUi } from '../widgets/testing/ui_test_providers';
import { PublicationsGridBlock } from './publications_grid_block';

/**
 * Milliseconds, as the fake clock expects; expiration times are Unix seconds, hence the `now /
 * 1000` in the cases below.
 */
const now = Date.UTC(2026, 0, 10, 12, 0, 0);
const dayS = 24 * 60 * 60;

/**
 * Only the id, the public flag and the expiration time vary between cases; the id also makes the
 * screenshot URL unique, so an image can be traced to its record.
 */
function publication(id: number, isPublic: boolean, expirationTime: number | null): Feed {
  return new Feed({
    id,
    user: User.empty(),
    address: '',
    url: `https://video.example/${id}.mp4`,
    screenshot: `https://img.example/${id}.jpg`,
    likes: 0,
    votes: 0,
    comments: 0,
    authorComment: '',
    isPublic,
    isLiked: false,
    isVoted: false,
    date: 0,
    competitionDate: 0,
    isDuetAllowed: false,
    withHeadphones: false,
    expirationTime,
  });
}

beforeEach(() => {
  // With a running clock, a draft with exactly 30 days left would already have slipped below 30
  // when it is drawn, and its whole-day count would change.
  jest.useFakeTimers({ now });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('PublicationsGridBlock', () => {
  it('renders one tile per publication and reports the tapped index', () => {
    const onTap = jest.fn();
    const items = [
      publication(1, true, null),
      publication(2, true, null),
      publication(3, true, null),
    ];
    renderWithUi(<PublicationsGridBlock items={items} scrollable={false} onTap={onTap} />);

    expect(screen.getAllByTestId(/^publications-grid-block-tile-/)).toHaveLength(3);
    // Index 1 holds the publication with id 2, so this also shows that the image belongs to the
    // right item.
    const image = screen.getByTestId('publications-grid-block-image-1-network');
    expect(image.props.source).toEqual([
      expect.objectContaining({ uri: 'https://img.example/2.jpg' }),
    ]);

    fireEvent.press(screen.getByTestId('publications-grid-block-tile-2'));
    // The callback gets the position in `items`, 2, and not the id, 3.
    expect(onTap).toHaveBeenCalledWith(2);
  });

  it('sizes tiles in three columns with the screen-derived ratio', () => {
    renderWithUi(
      <PublicationsGridBlock
        items={[publication(1, true, null)]}
        scrollable={false}
        onTap={() => {}}
      />,
    );
    const { width, height } = Dimensions.get('window');
    // Padding 16 on both sides and two 16-px gaps between the three columns.
    const tileWidth = (width - 32 - 32) / 3;
    const box = StyleSheet.flatten(
      screen.getByTestId('publications-grid-block-image-0').props.style,
    );
    expect(box.width).toBeCloseTo(tileWidth, 1);
    // 64 is the two paddings plus the two gaps. Rounding tile widths up could exceed the screen
    // and wrap the third tile.
    expect(box.width * 3 + 64).toBeLessThanOrEqual(width);
    expect(box.height).toBeCloseTo(box.width / ((0.3 * width) / (0.2 * height)), 3);
    expect(box.borderRadius).toBe(12);
  });

  it('fits three columns into the width it is given', () => {
    renderWithUi(
      <PublicationsGridBlock
        items={[publication(1, true, null)]}
        scrollable={false}
        onTap={() => {}}
      />,
    );
    // Until a layout event arrives the tiles are sized from the window; this event narrows the
    // grid to 375, which gives tiles about 103.66 wide.
    fireEvent(screen.getByTestId('publications-grid-block'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } },
    });
    const box = StyleSheet.flatten(
      screen.getByTestId('publications-grid-block-image-0').props.style,
    );
    expect(box.width).toBeCloseTo((375 - 64) / 3, 1);
  });

  // Each row breaks one half of the ring's condition: the first has a date but is public, the
  // second is a draft but has no date.
  it.each([
    ['a public publication', true, now / 1000 + 5 * dayS],
    ['a draft without an expiration time', false, null],
  ])('draws no ring for %s', (_, isPublic, expirationTime) => {
    renderWithUi(
      <PublicationsGridBlock
        items={[publication(1, isPublic, expirationTime)]}
        scrollable={false}
        onTap={() => {}}
      />,
    );
    expect(screen.queryByTestId('publications-grid-block-marker-0')).toBeNull();
  });

  // The count is in whole days, rounded down and kept between 0 and 30: 5.5 days show 5, one
  // second short of a day shows 0, and a date in the past shows 0 as well.
  it.each([
    ['31 days left', 31 * dayS + 60, '30'],
    ['30 days left', 30 * dayS, '30'],
    ['five and a half days left', 5.5 * dayS, '5'],
    ['less than a day left', dayS - 1, '0'],
    ['an expired draft', -3 * dayS, '0'],
  ])('shows the day count of a draft with %s', (_, offset, days) => {
    renderWithUi(
      <PublicationsGridBlock
        items={[publication(7, false, now / 1000 + offset)]}
        scrollable={false}
        onTap={() => {}}
      />,
    );
    expect(screen.getByTestId('publications-grid-block-expiry-0-days')).toHaveTextContent(days);
    const arc = screen.queryByTestId('publications-grid-block-expiry-0-arc');
    // At a count of 0 the ring is still there with its number, but no arc is drawn.
    if (days === '0') expect(arc).toBeNull();
    else expect(arc).not.toBeNull();
  });

  it('fills the ring for the share of thirty days left', () => {
    renderWithUi(
      <PublicationsGridBlock
        items={[publication(7, false, now / 1000 + 15 * dayS + 10)]}
        scrollable={false}
        onTap={() => {}}
      />,
    );
    const arc = screen.getByTestId('publications-grid-block-expiry-0-arc');
    // The stroke is centred on its path, so a 28-px ring with a 1-px stroke has a radius of 13.5
    // and a circumference of about 84.82. Half of that, about 42.41, stands for 15 of 30 days; the
    // ten extra seconds add at most about 0.0003, which the tolerance absorbs.
    const circumference = 2 * Math.PI * ((28 - 1) / 2);
    const [filled] = String(arc.props.strokeDasharray).split(/[ ,]+/).map(Number);
    expect(filled).toBeCloseTo(circumference / 2, 3);
  });

  it('reports a tap on the ring with the publication, not as a tile tap', () => {
    const onTap = jest.fn();
    const onMarkerTap = jest.fn();
    const draft = publication(9, false, now / 1000 + 2 * dayS);
    // This case uses the scrolling grid, while the others render the plain wrapped view.
    renderWithUi(
      <PublicationsGridBlock items={[draft]} scrollable onTap={onTap} onMarkerTap={onMarkerTap} />,
    );
    fireEvent.press(screen.getByTestId('publications-grid-block-marker-0'));
    expect(onMarkerTap).toHaveBeenCalledWith(draft);
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByTestId('publications-grid-block-tile-0')).toBeOnTheScreen();
  });
});
