/** @jest-environment node */
/*
 * Publishing a video from the phone's gallery: the system picker (the image picker swapped for
 * its fake, which hands over a copy of a real clip) gives a video whose length the phone reads,
 * the platform thumbnailer (its fake cuts a real frame) draws it, and the upload asks the local
 * backend for an address ("publications/put") and sends the file with the file system's upload
 * task (its fake sends the real bytes). The shell's snack bars say how it went.
 */
import './android_libraries';

import { statSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { featureOverrides } from '@/app/app_wiring';
import { AppRouterContext } from '@/app/core/router/router_context';
import { RecordingRouter } from '@/app/core/router/testing/recording_router';
import { ProviderScope } from '@/app/core/state';
import { NotificationHost } from '@/app/core/ui/notifications';
import { UiTestProviders } from '@/app/core/ui/widgets/testing/ui_test_providers';
import { useUploadSnackBars } from '@/app/features/main/providers/shell_watchers';
import { PublicationUploadScreen } from '@/app/features/profile/view/publication_upload_screen';

import type { GalleryUploadRow } from '../dev/backend/routes/gallery_upload';
import { ensureClips, GALLERY_CLIPS, MEDIA_DIR } from '../dev/media_fixtures';
import { galleryPicker } from '../test_support/native/expo_image_picker';
import { localBackendSession } from '../test_support/local_backend_session';

const PHONE = '+7 999 000-00-01';
/**
 * The two clips lie on either side of the ten-second minimum: the tests expect this one to be
 * accepted and the short one to be refused.
 */
const LONG_CLIP = join(MEDIA_DIR, 'gallery', 'long_clip.mp4');
const SHORT_CLIP = join(MEDIA_DIR, 'gallery', 'short_clip.mp4');

// The clips must be on disk before a test hands one to the picker or takes its size. The hook gets
// a minute in place of Jest's default of five seconds.
beforeAll(() => ensureClips(GALLERY_CLIPS), 60_000);

const session = localBackendSession({
  phone: PHONE,
  overrides: featureOverrides,
  prepare: () => {
    // Code that branches on Platform.OS has to take its Android side here.
    jest.replaceProperty(Platform, 'OS', 'android');
    // The picker fake is shared by the tests, and they compare its whole list of launches, so one
    // left over from an earlier test would break those checks.
    galleryPicker.reset();
  },
});

/** The signed-in shell's part that tells how an upload went. */
function ShellSnackBars() {
  // The hook needs a component under the same ProviderScope and NotificationHost as the screen, so
  // that it sees the screen's upload and its messages have a host.
  useUploadSnackBars();
  return null;
}

function openUploadScreen(router: RecordingRouter) {
  render(
    <ProviderScope container={session.harness.container}>
      <UiTestProviders>
        <AppRouterContext value={router.asAppRouter}>
          <NotificationHost>
            <ShellSnackBars />
            <PublicationUploadScreen />
          </NotificationHost>
        </AppRouterContext>
      </UiTestProviders>
    </ProviderScope>,
  );
}

/**
 * A function, so that the rows are read when the assertion runs and include what the upload has
 * just added.
 */
const uploads = () => session.backend.context.data.table<GalleryUploadRow>('gallery_uploads');

describe('publishing a gallery video on the phone', () => {
  it('refuses a short video, takes a long one with its picture, and uploads it', async () => {
    const router = new RecordingRouter();
    openUploadScreen(router);

    // The choice is set before the press, because the press is what launches the picker.
    galleryPicker.choose(SHORT_CLIP);
    fireEvent.press(await screen.findByTestId('publication-upload-choose'));
    expect(
      await screen.findByText('The duration of the video must be at least 10 seconds'),
    ).toBeTruthy();
    expect(galleryPicker.launches).toEqual([expect.objectContaining({ mediaTypes: ['videos'] })]);
    fireEvent.press(screen.getByTestId('alert-dialog-close'));
    // The refusal dialog has to be gone before the button under it is pressed again for the second
    // choice.
    await waitFor(() => expect(screen.queryByTestId('alert-dialog-close')).toBeNull());
    expect(screen.queryByTestId('publication-upload-video')).toBeNull();

    galleryPicker.choose(LONG_CLIP);
    fireEvent.press(screen.getByTestId('publication-upload-choose'));
    expect(
      await screen.findByTestId('publication-upload-video', {}, { timeout: 10_000 }),
    ).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('publication-upload-title'), 'Evening song');
    fireEvent.changeText(screen.getByTestId('publication-upload-description'), 'From my phone');
    // The async act lets the promise callbacks started by the press run before the pop is checked
    // on the next line.
    await act(async () => fireEvent.press(screen.getByTestId('publication-upload-apply')));
    // The pop is expected straight after the press, while the success message below may take up to
    // 15 seconds.
    expect(router.pops).toBe(1);

    expect(
      await screen.findByText('Video has been uploaded successfully!', {}, { timeout: 15_000 }),
    ).toBeTruthy();
    // Comparing the whole table also proves that the refused short clip left no row. The
    // description arrives as "comment", and the byte count must equal the file's size, so a
    // cut-off upload fails.
    expect(uploads()).toEqual([
      expect.objectContaining({
        title: 'Evening song',
        comment: 'From my phone',
        bytes: statSync(LONG_CLIP).size,
      }),
    ]);
  });

  it('reads the length with the player when the gallery reports none', async () => {
    openUploadScreen(new RecordingRouter());
    // With no length from the picker, the same ten-second rule must still refuse this clip and
    // accept the long one below; checking both catches a fallback that gives every video the same
    // answer.
    galleryPicker.choose(SHORT_CLIP, { reportsDuration: false });
    fireEvent.press(await screen.findByTestId('publication-upload-choose'));
    expect(
      await screen.findByText(
        'The duration of the video must be at least 10 seconds',
        {},
        { timeout: 10_000 },
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert-dialog-close'));

    galleryPicker.choose(LONG_CLIP, { reportsDuration: false });
    fireEvent.press(screen.getByTestId('publication-upload-choose'));
    expect(
      await screen.findByTestId('publication-upload-video', {}, { timeout: 10_000 }),
    ).toBeTruthy();
  });

  it('a backed-out picker leaves the screen as it was', async () => {
    openUploadScreen(new RecordingRouter());
    galleryPicker.cancel();
    fireEvent.press(await screen.findByTestId('publication-upload-choose'));
    await waitFor(() => expect(galleryPicker.launches).toHaveLength(1));
    // Nothing appears after a cancel, so there is nothing to wait for. Once the launch is
    // recorded, one setImmediate turn lets pending promise callbacks finish; without it the checks
    // below could pass before the screen had reacted.
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
    expect(screen.queryByTestId('publication-upload-video')).toBeNull();
    expect(screen.queryByTestId('alert-dialog-close')).toBeNull();
  });
});
