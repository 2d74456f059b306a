/*
 * Exercises the notifications through a rendered host, pressing what a user would press and
 * checking both the screen and the results callers receive. The snack bar tests run on fake timers
 * so that the three seconds can be stepped exactly. The first two tests go through the shared
 * center, which is emptied at the end; the others create their own, so their entries cannot leak
 * into one another.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  ActionSheetNotification,
  AlertDialogNotification,
  AppNotificationExtension,
  NotificationCenter,
  NotificationHost,
  SnackBarType,
  notificationCenter,
  type BottomSheetAction,
} from '.';

describe('snack bars', () => {
  // Must be in place before a host renders, since attaching or showing may already start a snack
  // bar's timer.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Both requests are made in one act, so the second has to wait in the queue while the first is
  // timed.
  it('shows queued snack bars one after another, each for 3 seconds', () => {
    render(<NotificationHost />);
    act(() => {
      AppNotificationExtension.showSnackBar('Video is uploading', SnackBarType.confirmation);
      AppNotificationExtension.showSnackBar('Server error', SnackBarType.error);
    });
    expect(screen.getByText('Video is uploading')).toBeTruthy();
    expect(screen.getByTestId('snack-bar-icon-confirmation')).toBeTruthy();
    expect(screen.queryByText('Server error')).toBeNull();

    // Checks both sides of the limit: at 2999 ms the first is still there, and 1 ms later the
    // second has replaced it.
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByText('Video is uploading')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Video is uploading')).toBeNull();
    expect(screen.getByText('Server error')).toBeTruthy();
    expect(screen.getByTestId('snack-bar-icon-error')).toBeTruthy();

    // The second one's time starts when it reaches the front, so it needs a full 3000 ms of its
    // own.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('runs the action of its button once and closes, showing the next one', () => {
    const onTap = jest.fn();
    render(<NotificationHost />);
    act(() => {
      AppNotificationExtension.showSnackBar('Video upload error', SnackBarType.error, {
        label: 'Try again',
        onTap,
      });
      AppNotificationExtension.showSnackBar('Next', SnackBarType.confirmation);
    });
    expect(screen.getByTestId('snack-bar-action')).toHaveTextContent('Try again');
    fireEvent.press(screen.getByTestId('snack-bar-action'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Video upload error')).toBeNull();
    expect(screen.getByText('Next')).toBeTruthy();
    expect(screen.queryByTestId('snack-bar-action')).toBeNull();
    // The press ended the first snack bar's timer and started one for the next, which therefore
    // runs 3000 ms from the press.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  // Without a host no timer is started, so the 5000 ms that pass first, longer than a whole
  // display time, must not use up the entry.
  it('keeps a snack bar requested before the host mounts for its full time on screen', () => {
    const center = new NotificationCenter();
    center.showSnackBar('Early', SnackBarType.confirmation);
    act(() => jest.advanceTimersByTime(5000));
    render(<NotificationHost center={center} />);
    expect(screen.getByText('Early')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByText('Early')).toBeNull();
  });
});

describe('alert dialog', () => {
  // Opens a dialog in a fresh center and returns its pending promise. The helper is not async on
  // purpose of use: awaiting an async one would wait for the dialog to close before the test could
  // press anything.
  const open = (options: Parameters<typeof AlertDialogNotification.show>[1] = {}) => {
    const center = new NotificationCenter();
    render(<NotificationHost center={center} />);
    // The `!` is needed because the compiler cannot see that `act` runs its callback before
    // returning.
    let result!: Promise<boolean | undefined>;
    act(() => {
      result = AlertDialogNotification.show('Delete the video?', options, center);
    });
    return result;
  };

  // Each row gives the name for the test title, the expected result and the testID to press.
  it.each([
    ['the button', true, 'alert-dialog-button'],
    ['the close button', false, 'alert-dialog-close'],
    ['a tap beside it', undefined, 'alert-dialog-barrier'],
  ])('closed by %s completes with %s', async (_, expected, testID) => {
    const result = open({ buttonTitle: 'Delete', content: 'It cannot be undone' });
    expect(screen.getByText('It cannot be undone')).toBeTruthy();
    fireEvent.press(screen.getByTestId(testID));
    await expect(result).resolves.toBe(expected);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('completes with no result on the system back', async () => {
    const result = open();
    // The modal has no testID, so it is found by its props; firing `requestClose` calls its
    // `onRequestClose`, which is what the system back triggers.
    fireEvent(screen.UNSAFE_getByProps({ transparent: true, visible: true }), 'requestClose');
    await expect(result).resolves.toBeUndefined();
  });

  it('without a button title shows only the title and the close button', async () => {
    const result = open();
    expect(screen.getByText('Delete the video?')).toBeTruthy();
    expect(screen.queryByTestId('alert-dialog-button')).toBeNull();
    fireEvent.press(screen.getByTestId('alert-dialog-close'));
    await expect(result).resolves.toBe(false);
  });

  // The handle is kept and used later, which shows that the dialog waits for the callback's
  // decision and not merely for the callback to return.
  it('with a button callback stays open until the callback closes it', async () => {
    let handle: { close(result?: boolean): void } | undefined;
    const onButtonTap = jest.fn((dialog: { close(result?: boolean): void }) => {
      handle = dialog;
    });
    const result = open({ buttonTitle: 'Retry', onButtonTap });
    fireEvent.press(screen.getByTestId('alert-dialog-button'));
    expect(onButtonTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('alert-dialog')).toBeTruthy();
    // Closing without an argument completes with undefined, although it was the button that
    // started it.
    act(() => handle?.close());
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('shows the icon component above the title', () => {
    // The dialog is left open, so its promise stays pending; `void` marks that as intended.
    void open({ icon: <Text>ICON</Text> });
    expect(screen.getByText('ICON')).toBeTruthy();
  });
});

describe('action sheet', () => {
  it('closes the sheet first, then runs the action with a context', () => {
    const center = new NotificationCenter();
    render(<NotificationHost center={center} />);
    const seen: boolean[] = [];
    const report: BottomSheetAction = {
      title: 'Report',
      leading: 'assets/svg/report.svg',
      onTap: (context) => {
        // Recorded inside the callback, because after the press the sheet is gone whichever came
        // first. True means the center had already dropped the sheet when the action ran.
        seen.push(center.getSnapshot().sheets.length === 0);
        context.showSnackBar('Thanks', SnackBarType.confirmation);
      },
    };
    const block: BottomSheetAction = { title: 'Block', onTap: jest.fn() };
    act(() => ActionSheetNotification.show([report, block], center));
    expect(screen.getByText('Report')).toBeTruthy();
    // Two rows have one divider between them.
    expect(screen.getAllByTestId('action-sheet-divider')).toHaveLength(1);

    fireEvent.press(screen.getByText('Report'));
    expect(seen).toEqual([true]);
    expect(screen.queryByTestId('action-sheet')).toBeNull();
    expect(screen.getByText('Thanks')).toBeTruthy();
    expect(block.onTap).not.toHaveBeenCalled();
  });

  it('with one action shows no divider, and a tap beside it runs nothing', () => {
    const center = new NotificationCenter();
    render(<NotificationHost center={center} />);
    const onTap = jest.fn();
    act(() => ActionSheetNotification.show([{ title: 'Edit', onTap }], center));
    expect(screen.queryByTestId('action-sheet-divider')).toBeNull();
    fireEvent.press(screen.getByTestId('action-sheet-barrier'));
    expect(screen.queryByTestId('action-sheet')).toBeNull();
    expect(onTap).not.toHaveBeenCalled();
  });
});

afterAll(() => {
  // The shared center is used by the first test; leave nothing queued behind.
  act(() => {
    // Each call removes the front entry, so the loop ends once the queue is empty.
    while (notificationCenter.currentSnackBar) notificationCenter.hideCurrentSnackBar();
  });
});
