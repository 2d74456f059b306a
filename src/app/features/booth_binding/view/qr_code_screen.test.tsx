/*
 * Renders the QR screen with a fake scanner and a scripted repository, while the real controller
 * runs between them. A test shows a code, settles the waiting bind through ScriptedBinds, then
 * checks the camera, router, analytics or messages. Timers are fake, so the pause after a refusal
 * is stepped through by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { qrScannerViewProvider } from '@/app/core/platform/qr_scanner';
import {
  FakeQrScanner,
  fakeQrScannerView,
} from '@/app/core/platform/qr_scanner/testing/fake_qr_scanner';
import {
  clearSnackBars,
  renderAppScreen,
  settle,
  type RenderedScreen,
} from '@/app/core/ui/widgets/testing/render_screen';
import { profileControllerProvider } from '@/app/features/profile';

import { BoothCodeDTO } from '../model/booth_code_dto';
import { boothBindingRepositoryProvider } from '../repository/booth_binding_repository';
import { QrCodeScreen, refusedCodePauseMs } from './qr_code_screen';

/** A repository whose answers the test gives one by one. */
class ScriptedBinds {
  readonly sent: string[] = [];
  /**
   * Binds still waiting, oldest first; succeed and fail each settle one, and settle nothing when
   * the queue is empty.
   */
  private pending: { resolve: (dto: BoothCodeDTO) => void; reject: (e: unknown) => void }[] = [];

  sendCode(code: string): Promise<BoothCodeDTO> {
    // Recorded at the call, before an answer exists, so sent also counts binds that are still
    // open.
    this.sent.push(code);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  async succeed(): Promise<void> {
    this.pending.shift()?.resolve(new BoothCodeDTO(1));
    await settle();
  }

  async fail(error: unknown): Promise<void> {
    this.pending.shift()?.reject(error);
    await settle();
  }
}

let scanner: FakeQrScanner;
let binds: ScriptedBinds;
let rendered: RenderedScreen;

beforeEach(async () => {
  // Set before the render, so the timers the screen starts run on the fake clock.
  jest.useFakeTimers();
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  scanner = new FakeQrScanner();
  binds = new ScriptedBinds();
  rendered = await renderAppScreen(<QrCodeScreen />, [
    qrScannerViewProvider.overrideWithValue(fakeQrScannerView(scanner)),
    boothBindingRepositoryProvider.overrideWithValue(binds),
  ]);
});
afterEach(() => {
  clearSnackBars();
  // Unmounting comes before the return to real timers, so the screen clears a pending rest timer
  // on the same clock that made it.
  rendered.unmount();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function show(text: string | null): Promise<void> {
  await act(async () => scanner.show(text));
}

it('reports its display and shows the hint over the camera', () => {
  expect(rendered.analytics.eventNames).toContain('booth_binding_qr_code_display');
  expect(
    screen.getByText('To start a karaoke session, simply scan the QR code on the Kestrune screen'),
  ).toBeTruthy();
});

it('a bound booth confirms, refreshes the profiles and opens the profile tab', async () => {
  const invalidate = jest.spyOn(rendered.providers, 'invalidate');
  await show('CODE');
  expect(screen.getByTestId('qr-binding-progress')).toBeTruthy();
  // The first bind is still open, so this second sight of the code must not be sent.
  await show('CODE');
  await binds.succeed();
  expect(binds.sent).toEqual(['CODE']);
  expect(screen.getByText('QR code succesfully scanned')).toBeTruthy();
  expect(rendered.analytics.eventNames).toEqual(
    expect.arrayContaining(['booth_binding_send_code', 'booth_binding_qr_code_success']),
  );
  expect(invalidate).toHaveBeenCalledWith(profileControllerProvider);
  expect(rendered.router.calls).toEqual([{ how: 'go', location: '/profile', extra: undefined }]);
  expect(scanner.isPaused).toBe(true);
});

it.each([
  ['a refusal of the backend', new Error('This QR code has already been used.')],
  ['a dropped connection', new TypeError('Network request failed')],
])('after %s the camera rests 3 seconds, then the next code is sent', async (_, error) => {
  await show('CODE');
  await binds.fail(error);
  expect(scanner.isPaused).toBe(true);
  // Shown while the camera rests; the final list has two codes, not three, because this one is
  // dropped.
  await show('CODE');
  // 2999 ms must not be enough; the one millisecond left runs the timer that resets the controller
  // and lets the camera resume.
  await act(async () => jest.advanceTimersByTime(refusedCodePauseMs - 1));
  expect(scanner.isPaused).toBe(true);
  await act(async () => jest.advanceTimersByTime(1));
  await settle();
  expect(scanner.isPaused).toBe(false);
  await show('CODE');
  expect(binds.sent).toEqual(['CODE', 'CODE']);
  expect(rendered.analytics.errors.map(([tag]) => tag)).toEqual(['booth_binding_send_code']);
});

it('a code without text sends nothing', async () => {
  await show(null);
  await show('');
  expect(binds.sent).toEqual([]);
});

it('the map button opens the booth map', () => {
  fireEvent.press(screen.getByTestId('qr-map-button'));
  expect(rendered.analytics.eventNames).toContain('booth_binding_map_button_tap');
  expect(rendered.router.calls).toEqual([{ how: 'push', location: '/map', extra: undefined }]);
});
