/*
 * Checks the counter's text on both sides of the shortening limit, and that a zero count draws no
 * pill.
 */
import { render, screen } from '@testing-library/react-native';

import { NotificationBlock } from './notification_block';

describe('NotificationBlock', () => {
  it.each([
    [7, '7'],
    [999, '999'],
    [1000, '100..'],
    [12345, '123..'],
  ])('shows %i as %s', (count, text) => {
    render(<NotificationBlock count={count} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Looks for the pill's own test id, since an empty pill would also have no text to find.
  it('shows nothing below 1', () => {
    render(<NotificationBlock count={0} />);
    expect(screen.queryByTestId('notification-block')).toBeNull();
  });
});
