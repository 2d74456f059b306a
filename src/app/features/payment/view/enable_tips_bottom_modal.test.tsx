/*
 * Renders the invitation with a fake router that logs each call, then checks the slide texts and
 * the order of moves behind the enable button.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { AppRouter } from '@/app/core/router/app_router';
import { AppRouterContext } from '@/app/core/router/router_context';
import { renderScreen } from '@/app/features/auth/testing';

import { EnableTipsBottomModal } from './enable_tips_bottom_modal';

describe('EnableTipsBottomModal', () => {
  it('shows both slides and ends on the payout settings above the own profile', async () => {
    const steps: string[] = [];
    const router = {
      // The three moves reach the navigators as one.
      moveAll: (moves: () => void) => {
        // The brackets mark where the batch begins and ends, so a move made outside `moveAll`
        // would show up outside them in `steps`.
        steps.push('[');
        moves();
        steps.push(']');
      },
      pop: () => steps.push('pop'),
      go: (location: string) => steps.push(`go ${location}`),
      push: async (location: string) => {
        steps.push(`push ${location}`);
      },
    };
    await renderScreen(
      <AppRouterContext value={router as unknown as AppRouter}>
        <EnableTipsBottomModal />
      </AppRouterContext>,
    );
    expect(screen.getByText('Support your favorite \ncreators!')).toBeTruthy();
    expect(screen.getByText('Enable monetization and start receiving tips')).toBeTruthy();
    // Both slides are rendered at once, so the second slide's button can be pressed without
    // scrolling to it.
    fireEvent.press(screen.getByTestId('enable-tips-enable'));
    expect(steps).toEqual(['[', 'pop', 'go /profile', 'push /settings/payment-info', ']']);
  });
});
