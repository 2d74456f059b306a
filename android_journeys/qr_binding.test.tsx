/** @jest-environment node */
/*
 * Binding a booth's recording on the phone: the QR tab's scanner is expo-camera's own code
 * scanner (swapped for its fake: the view mounts once the permission is known, and a code held
 * in front of it arrives through the barcode callback, throttled as the library throttles it),
 * and the scanned text goes to the local backend's "booths/bind".
 */
import './android_libraries';

import { render, screen, waitFor } from '@testing-library/react-native';

import { featureOverrides } from '@/app/app_wiring';
import { AppRouterContext } from '@/app/core/router/router_context';
import { RecordingRouter } from '@/app/core/router/testing/recording_router';
import { ProviderScope } from '@/app/core/state';
import { NotificationHost } from '@/app/core/ui/notifications';
import { UiTestProviders } from '@/app/core/ui/widgets/testing/ui_test_providers';
import { QrCodeScreen } from '@/app/features/booth_binding/view/qr_code_screen';

import { cameraHardware } from '../test_support/native/expo_camera';
import { localBackendSession } from '../test_support/local_backend_session';

const PHONE = '+7 999 000-00-01';
const BOOTH_CODE = 'KESTRUNE-BOOTH-ARBAT-0001';

const session = localBackendSession({
  phone: PHONE,
  overrides: featureOverrides,
  prepare: () => cameraHardware.reset(),
});

const binds = () =>
  session.backend.context.log.list().filter((entry) => entry.path === 'booths/bind');

async function openQrTab(router: RecordingRouter) {
  render(
    <ProviderScope container={session.harness.container}>
      <UiTestProviders>
        <AppRouterContext value={router.asAppRouter}>
          <NotificationHost>
            <QrCodeScreen />
          </NotificationHost>
        </AppRouterContext>
      </UiTestProviders>
    </ProviderScope>,
  );
  // The camera view mounts once the permission has been read.
  await waitFor(() => expect(cameraHardware.mountedViews).toHaveLength(1));
}

/** The code stays in view: the scanner sees it every frame, the library passes on a few. */
function holdInView(text: string, frames: number) {
  for (let frame = 0; frame < frames; frame++) cameraHardware.showBarcode(text);
}

describe('binding a booth from the QR tab', () => {
  it("sends the booth's code once, then confirms and opens the profile", async () => {
    const router = new RecordingRouter();
    await openQrTab(router);
    holdInView(BOOTH_CODE, 5);

    expect(await screen.findByText('QR code succesfully scanned')).toBeTruthy();
    expect(router.calls).toEqual([{ how: 'go', location: '/profile', extra: undefined }]);
    expect(binds()).toHaveLength(1);
    expect(binds()[0].body).toEqual({ code: BOOTH_CODE });
    expect(
      session.backend.context.data.table<{ code: string; userId: number }>('booth_publications'),
    ).toEqual([expect.objectContaining({ code: BOOTH_CODE, userId: 1 })]);
  });

  it('a refused code rests the camera for 3 seconds, then the code still in view is sent again', async () => {
    const router = new RecordingRouter();
    await openQrTab(router);
    holdInView('https://example.test/not-a-booth', 3);
    await waitFor(() => expect(binds()).toHaveLength(1));
    const refusedAt = Date.now();

    // The code stays in front of the camera: nothing more is sent while it rests.
    await waitFor(
      () => {
        cameraHardware.showBarcode(`https://example.test/not-a-booth?${Date.now()}`);
        expect(binds()).toHaveLength(2);
      },
      { timeout: 6000, interval: 100 },
    );
    expect(Date.now() - refusedAt).toBeGreaterThanOrEqual(2900);
    expect(router.calls).toEqual([]);
  });
});
