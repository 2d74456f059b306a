/*
 * Checks the recipient prefill and the field layout of the developer tools view. Each test renders
 * it under a router that has nothing but `pop`, which is all the view calls.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { buildSettings } from '@/app/core/config/build_settings';
import type { AppRouter } from '@/app/core/router/app_router';
import { AppRouterContext } from '@/app/core/router/router_context';
import { renderWithUi } from '@/app/core/ui/widgets/testing/ui_test_providers';

import { ToolChainView } from './tool_chain_view';

function renderView() {
  renderWithUi(
    <AppRouterContext value={{ pop: jest.fn() } as unknown as AppRouter}>
      <ToolChainView />
    </AppRouterContext>,
  );
}

describe('ToolChainView', () => {
  it("starts the recipient field with the build's test recipient", () => {
    renderView();
    // With an empty setting the next assertion would also pass for a field that was never
    // prefilled.
    expect(buildSettings.testRecipientId).not.toBe('');
    expect(screen.getByTestId('tool-chain-recipient').props.value).toBe(
      buildSettings.testRecipientId,
    );
  });

  it.each([
    [
      'the recipient field, alone in the column, keeps its own height',
      'tool-chain-recipient',
      undefined,
    ],
    ['the token field takes the width its row leaves', 'tool-chain-token', 1],
    ['the amount field takes the width its row leaves', 'tool-chain-amount', 1],
  ])('%s', (_name, testID, flex) => {
    renderView();
    // The wrapper, not the input, carries the layout style. The recipient's wrapper has no style
    // at all, so flattening gives undefined and `?.` is needed.
    expect(StyleSheet.flatten(screen.getByTestId(`${testID}-field`).props.style)?.flex).toBe(flex);
  });
});
