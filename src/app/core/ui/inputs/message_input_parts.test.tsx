/*
 * Renders the send button and the edit bar inside the shared UI providers and checks what they
 * show and which callbacks they fire. Neither part holds state, so each case is one render
 * followed by one press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { UiTestProviders } from '@/app/core/ui/widgets/testing/ui_test_providers';

import { EditMessageBlock } from './edit_message_block';
import { SendButton } from './send_button';

describe('message input parts', () => {
  it.each([
    [false, 0],
    [true, 1],
  ])(
    'the send button with loading %s shows %i progress rings and still answers a tap',
    (loading, rings) => {
      const onTap = jest.fn();
      render(
        <UiTestProviders>
          <SendButton icon="assets/svg/send.svg" isLoading={loading} onTap={onTap} />
        </UiTestProviders>,
      );
      // The queryAll form returns an empty list when nothing matches, so the same line can check
      // for zero rings; getAll would throw.
      expect(screen.queryAllByTestId('send-button-progress')).toHaveLength(rings);
      fireEvent.press(screen.getByTestId('send-button'));
      expect(onTap).toHaveBeenCalledTimes(1);
    },
  );

  it('the edit bar shows the edited text and cancels', () => {
    const onCancel = jest.fn();
    render(
      <UiTestProviders>
        <EditMessageBlock text="Old words" onCancel={onCancel} />
      </UiTestProviders>,
    );
    // This title is not passed in; it comes from the localised strings.
    expect(screen.getByText('Edit message')).toBeTruthy();
    expect(screen.getByText('Old words')).toBeTruthy();
    fireEvent.press(screen.getByTestId('edit-message-block-cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
