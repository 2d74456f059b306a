/*
 * Renders the shared feed views and checks what reaches the screen. The CachedImage cases follow
 * its path from address to network image to placeholder, firing the image's error event by hand
 * instead of loading anything. The EmptyView and LoadingView cases check text, style and the
 * presence of elements by test ID or role.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithUi } from '@/app/core/ui/widgets/testing/ui_test_providers';

import { CachedImage } from './cached_image';
import { EmptyView } from './empty_view';
import { LoadingView } from './loading_view';

describe('CachedImage', () => {
  // All three values collapse to '' inside the component, so it must return the placeholder before
  // a network image is ever mounted.
  it.each([[undefined], [null], ['']])('shows the placeholder without loading for %p', (url) => {
    renderWithUi(
      <CachedImage imageUrl={url} placeholder="assets/images/placeholder.png" height={120} />,
    );
    expect(screen.getByTestId('cached-image-placeholder')).toBeOnTheScreen();
    expect(screen.queryByTestId('cached-image-network')).toBeNull();
  });

  it('loads with the disk cache and falls back to the placeholder when the load fails', () => {
    // Captures the development-only debug line for the assertion below and keeps it out of the
    // test output.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    renderWithUi(
      <CachedImage
        imageUrl="https://img.example/broken.jpg"
        placeholder="assets/images/photo_placeholder.webp"
        height={36}
        width={36}
        borderRadius={24}
      />,
    );
    const image = screen.getByTestId('cached-image-network');
    expect(image.props.source).toEqual([
      expect.objectContaining({ uri: 'https://img.example/broken.jpg' }),
    ]);

    fireEvent(image, 'error', { nativeEvent: { error: 'HTTP 404' } });

    expect(screen.queryByTestId('cached-image-network')).toBeNull();
    const placeholder = screen.getByTestId('cached-image-placeholder');
    // The placeholder must take over the failed picture's box exactly, or the layout around it
    // would shift. The style is an array, hence the flattening.
    expect(StyleSheet.flatten(placeholder.props.style)).toMatchObject({
      height: 36,
      width: 36,
      borderRadius: 24,
    });
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('[network-image]'));
    debug.mockRestore();
  });

  it('tries a new address after an earlier one failed', () => {
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    const { rerender } = renderWithUi(
      <CachedImage
        imageUrl="https://img.example/a.jpg"
        placeholder="assets/images/placeholder.png"
      />,
    );
    fireEvent(screen.getByTestId('cached-image-network'), 'error', { nativeEvent: { error: 'x' } });
    // Rerendering keeps the component's state, so a.jpg is still remembered as failed. It differs
    // from b.jpg, and the network image comes back; a fresh render would not exercise that
    // comparison.
    rerender(
      <CachedImage
        imageUrl="https://img.example/b.jpg"
        placeholder="assets/images/placeholder.png"
      />,
    );
    expect(screen.getByTestId('cached-image-network')).toBeOnTheScreen();
  });
});

describe('EmptyView', () => {
  it('shows the title and the subtitle in the given colour', () => {
    renderWithUi(
      <EmptyView title="Nothing here" subtitle="Sing something" color="#ffffff" padding={16} />,
    );
    // The component sets no font size itself, so 23 here and 17 below come from the text theme,
    // while the given colour is applied last and wins.
    expect(StyleSheet.flatten(screen.getByText('Nothing here').props.style)).toMatchObject({
      color: '#ffffff',
      fontSize: 23,
      textAlign: 'center',
    });
    expect(StyleSheet.flatten(screen.getByText('Sing something').props.style)).toMatchObject({
      color: '#ffffff',
      fontSize: 17,
      marginTop: 8,
    });
  });

  it('shows the title alone without a subtitle', () => {
    renderWithUi(<EmptyView title="Nothing here" color="#202021" padding={0} />);
    expect(screen.getByText('Nothing here')).toBeOnTheScreen();
    expect(screen.queryByTestId('empty-view-subtitle')).toBeNull();
  });
});

describe('LoadingView', () => {
  it('shows a spinning indicator', () => {
    renderWithUi(<LoadingView color="#202021" />);
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  });
});
