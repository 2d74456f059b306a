// The Android build's native libraries, swapped for their fakes before the app loads.
import '../../../../../../android_journeys/android_libraries';

import { copyFileSync } from 'node:fs';
import { join } from 'node:path';

import { fireEvent, screen } from '@testing-library/react-native';

import {
  sendJson,
  startLocalHttpServer,
  type LocalHttpServer,
} from '@/app/core/network/testing/local_http_server';
import { crashReporterProvider } from '@/app/core/platform/crash_reporter';
import { RecordingCrashReporter } from '@/app/core/platform/crash_reporter/testing/recording_crash_reporter';
import { userAgentSourceProvider } from '@/app/core/platform/user_agent';
import { FixedUserAgentSource } from '@/app/core/platform/user_agent/testing/fixed_user_agent_source';
import { renderAppScreen, type RenderedScreen } from '@/app/core/ui/widgets/testing/render_screen';
import { SongData } from '@/app/features/feed';

import { makeStudioClips, videoClip } from '../../../../../../dev/media_fixtures/studio_clips';
import { cacheFolder, fileUriOf } from '../../../../../../test_support/native/native_files';
import { KaraokeSessionData } from '../../karaoke_session/model/karaoke_session_data';
import { karaokeUploadControllerProvider } from '../providers/karaoke_upload_controller';
import { uploaderControllerProvider } from '../providers/uploader_controller';
import { KaraokePrepareView } from './karaoke_prepare_screen';

// The test encodes a clip, loads a player and performs a real upload over HTTP, which may exceed
// Jest's default five seconds.
jest.setTimeout(60_000);

let server: LocalHttpServer;
let shown: RenderedScreen | null = null;

// The clip is encoded once and serves as a master that is copied for the upload.
beforeAll(() => {
  makeStudioClips(cacheFolder(), [
    {
      name: 'upload_twice_take.mp4',
      args: videoClip({ seconds: 3, width: 240, height: 426, frequency: 400 }),
    },
  ]);
});
beforeEach(async () => {
  // A new server for each test starts with an empty list of received requests, which the exact
  // count below depends on.
  server = await startLocalHttpServer();
  server.handle((_request, response) => sendJson(response, { status: 'ok' }));
});
// The screen goes first, so it is no longer mounted when the server it talks to closes.
afterEach(async () => {
  shown?.unmount();
  shown = null;
  await server.close();
});

async function until(check: () => boolean, what: string): Promise<void> {
  // Up to 1000 looks with a 10 ms pause between them, so it gives up after ten seconds or a little
  // more, well inside the 60 second limit. The pauses use real timers and give the upload room to
  // move on.
  for (let step = 0; step < 1000; step++) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  // Names the awaited condition, since a bare timeout would not tell which step got stuck.
  throw new Error(`Never: ${what}`);
}

describe('Upload on the preparation screen', () => {
  it('tapped twice sends the take once and leaves the screen once', async () => {
    // Its own copy: the upload moves the take to the documents folder.
    const copy = join(cacheFolder(), `user_video_twice_${Date.now()}.mp4`);
    copyFileSync(join(cacheFolder(), 'upload_twice_take.mp4'), copy);
    // The address points at the local server and already has a query of its own, to which the mix
    // settings are added. Without a duet file or a backing file, the take is the one video
    // involved.
    const data = new KaraokeSessionData({
      id: `twice-${Date.now()}`,
      sessionUploadUrl: `${server.origin}/karaoke/upload?session=twice`,
      songData: new SongData({
        id: 90,
        title: 'Short Take',
        singer: 'Studio Band',
        duration: 3,
        lang: ['en'],
        songUrl: `${server.origin}/media/minus/90`,
      }),
      minusVideoFile: null,
      userVideoFile: fileUriOf(copy),
    });
    // The app's own uploader: the Android one, over the upload task's fake.
    shown = await renderAppScreen(<KaraokePrepareView sessionData={data} />, [
      crashReporterProvider.overrideWithValue(new RecordingCrashReporter()),
      userAgentSourceProvider.overrideWithValue(new FixedUserAgentSource('Kestrune/1.0.0')),
    ]);
    const { providers, router } = shown;
    const states: string[] = [];
    // Every state is collected instead of reading the current one, because "success" may already
    // have been followed by another state when the check looks.
    providers.listen(uploaderControllerProvider, (_previous, next) => states.push(next.kind));
    // The callback does nothing; what counts is that the upload controller has a listener while
    // the test runs.
    providers.listen(karaokeUploadControllerProvider, () => undefined);

    const button = await screen.findByTestId('karaoke-prepare-upload');
    // Both presses are fired on the same element with no await between them, so the second arrives
    // before the page has had time to go. The screen must ignore it by its own guard.
    fireEvent.press(button);
    fireEvent.press(button);
    // Requests are counted after a success has been reported, as an earlier count could be right
    // merely because nothing had been sent.
    await until(() => states.includes('success'), 'the take was sent');
    expect(server.received).toHaveLength(1);
    // A second pop would also take away the page below this one.
    expect(router.pops).toBe(1);
  });
});
