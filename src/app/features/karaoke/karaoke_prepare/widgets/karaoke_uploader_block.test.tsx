/*
 * Exercises the uploader chip against a real local server and an in-memory file system. The setup
 * before each test publishes one take that the server refuses, so a test starts with the error
 * chip on screen, one request received and the take kept on disk. From there one test retries with
 * a server that now accepts, and the other discards the take through the confirmation dialog. The
 * request counts and the remaining files show what really happened behind the chip.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  sendJson,
  startLocalHttpServer,
  type LocalHttpServer,
} from '@/app/core/network/testing/local_http_server';
import { backgroundUploaderProvider } from '@/app/core/platform/background_uploader';
import { NodeBackgroundUploader } from '@/app/core/platform/background_uploader/testing/node_background_uploader';
import { crashReporterProvider } from '@/app/core/platform/crash_reporter';
import { RecordingCrashReporter } from '@/app/core/platform/crash_reporter/testing/recording_crash_reporter';
import { fileSystemProvider, InMemoryFileSystem } from '@/app/core/platform/file_system';
import { userAgentSourceProvider } from '@/app/core/platform/user_agent';
import { FixedUserAgentSource } from '@/app/core/platform/user_agent/testing/fixed_user_agent_source';
import type { ProviderContainer } from '@/app/core/state';
import { clearNotifications, renderScreen } from '@/app/features/auth/testing';
import { SongData } from '@/app/features/feed';
import { Locale, S } from '@/generated/l10n';

import { KaraokeSessionData } from '../../karaoke_session/model/karaoke_session_data';
import { KaraokeUploadParams } from '../model/publish_video_state';
import { karaokeUploadControllerProvider } from '../providers/karaoke_upload_controller';
import { uploaderControllerProvider } from '../providers/uploader_controller';
import { KaraokeUploaderBlock } from './karaoke_uploader_block';

/**
 * Where publishing puts the recording, which starts out as /tmp/user_video_s1.mp4. The name
 * carries the session id, so it has to change together with the id used in the setup.
 */
const KEPT = '/documents/kept_takes/take_s1.mp4';
const CHIP = 'Video upload error · Try again';

let server: LocalHttpServer;
/**
 * Decides the server's answer. It is read at each request, so a test can switch from refusing to
 * accepting without installing a new handler.
 */
let accept = false;
let container: ProviderContainer;
let files: InMemoryFileSystem;

/** Waits for the condition, looking again each time the app had a moment to go on. */
async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  // At most 500 looks with 10 ms between them, about five seconds in all. The check may be async
  // because the file system is asked through promises.
  for (let step = 0; step < 500; step++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`Never: ${what}`);
}

// The chip and the dialog are found by their English texts, so that language has to be loaded
// before the first render.
beforeAll(() => S.load(Locale.fromSubtags({ languageCode: 'en' })));
// The container is disposed before the server closes, so the controllers are gone by the time
// their address stops answering.
afterEach(async () => {
  clearNotifications();
  container.dispose();
  await server.close();
});

/** The own profile's chip, with one take whose upload the backend refused. */
beforeEach(async () => {
  server = await startLocalHttpServer();
  // Reset here because the retry test leaves it true, and the next setup needs a refusal to bring
  // up the chip.
  accept = false;
  server.handle((_request, response) =>
    accept ? sendJson(response, { status: 'ok' }) : sendJson(response, { status: 'error' }, 500),
  );
  files = new InMemoryFileSystem();
  const take = new KaraokeSessionData({
    id: 's1',
    sessionUploadUrl: `${server.origin}/karaoke/upload?session=s1`,
    songData: new SongData({
      id: 90,
      title: 'Short Take',
      singer: 'Studio Band',
      duration: 3,
      lang: ['en'],
      songUrl: `${server.origin}/media/minus/90`,
    }),
    minusVideoFile: '/tmp/minus_video_s1.mp4',
    userVideoFile: '/tmp/user_video_s1.mp4',
  });
  // Both files must exist before publishing: the uploader sends real bytes from this file system,
  // and the discard test checks that they disappear.
  await files.writeFile('/tmp/user_video_s1.mp4', new Uint8Array(4096).fill(7));
  await files.writeFile('/tmp/minus_video_s1.mp4', new Uint8Array(16).fill(1));
  const harness = await renderScreen(<KaraokeUploaderBlock />, [
    fileSystemProvider.overrideWithValue(files),
    backgroundUploaderProvider.overrideWithValue(new NodeBackgroundUploader(files)),
    crashReporterProvider.overrideWithValue(new RecordingCrashReporter()),
    userAgentSourceProvider.overrideWithValue(new FixedUserAgentSource('Kestrune/1.0.0')),
  ]);
  container = harness.providers;
  // Publishing starts through the controller, as the preparation screen does it, and not through
  // the chip, which merely reflects the state.
  container
    .read(uploaderControllerProvider.notifier)
    .publishSession(take, new KaraokeUploadParams());
  // The chip's error text appears once the first upload has been refused, so the tests can count
  // on exactly one request having been made.
  await screen.findByText(CHIP);
});

describe('the uploader chip', () => {
  it('sends the kept take again on "Try again", shows the upload and goes when it is done', async () => {
    // Switched before the press, so the retry is the first request to be accepted.
    accept = true;
    fireEvent.press(screen.getByTestId('karaoke-uploader-retry'));
    expect(await screen.findByText('Loading publication')).toBeOnTheScreen();
    await until(() => screen.queryByTestId('karaoke-uploader-chip') === null, 'the upload ended');
    expect(screen.queryByText(CHIP)).toBeNull();
    // The refused upload from the setup plus the retry.
    expect(server.received).toHaveLength(2);
    // The deletion is polled for, since the chip can vanish before the file has been removed.
    await until(async () => !(await files.exists(KEPT)), 'the sent take was deleted');
  });

  it('discards the take only once the dialog is confirmed, deleting its files', async () => {
    fireEvent.press(screen.getByTestId('karaoke-uploader-discard'));
    expect(
      await screen.findByText('Are you sure you want to discard the recording?'),
    ).toBeOnTheScreen();
    // Closing the dialog is not a confirmation: the chip has to stay and the kept file must still
    // be there.
    fireEvent.press(screen.getByTestId('alert-dialog-close'));
    // The old dialog must be gone before the second one opens, or the confirm button could be
    // looked up in the wrong one.
    await until(() => screen.queryByTestId('alert-dialog') === null, 'the dialog closed');
    expect(screen.getByText(CHIP)).toBeOnTheScreen();
    expect(await files.exists(KEPT)).toBe(true);

    fireEvent.press(screen.getByTestId('karaoke-uploader-discard'));
    fireEvent.press(await screen.findByTestId('alert-dialog-button'));
    await until(() => screen.queryByText(CHIP) === null, 'the chip went');
    // Every file of this take has the session id in its path, so looking for "s1" covers the
    // recording and the backing track wherever they were moved.
    await until(
      () => files.paths().every((path) => !path.includes('s1')),
      "the take's files were deleted",
    );
    // An empty list is required; a controller without a value would give undefined and fail the
    // check.
    expect(container.read(karaokeUploadControllerProvider).value?.publications).toEqual([]);
    // Still just the refused upload from the setup: discarding sends nothing.
    expect(server.received).toHaveLength(1);
  });
});
