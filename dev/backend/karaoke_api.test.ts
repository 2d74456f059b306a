/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { backgroundUploaderProvider } from '@/app/core/platform/background_uploader';
import { NodeBackgroundUploader } from '@/app/core/platform/background_uploader/testing/node_background_uploader';
import { headsetDetectionControllerProvider } from '@/app/core/headset_detector';
import { crashReporterProvider } from '@/app/core/platform/crash_reporter';
import { headsetDetectorProvider } from '@/app/core/platform/headset_events';
import { FakeHeadsetDetector } from '@/app/core/platform/headset_events/testing/fake_headset_detector';
import { RecordingCrashReporter } from '@/app/core/platform/crash_reporter/testing/recording_crash_reporter';
import { fileSystemProvider } from '@/app/core/platform/file_system';
import type { LocalHttpServer } from '@/app/core/network/testing/local_http_server';
import {
  createNetworkTestHarness,
  TEST_USER_AGENT,
  type NetworkTestHarness,
} from '@/app/core/network/testing/network_test_harness';
import { KaraokeSessionLoadParams } from '@/app/core/router/model';
import { Feed, SongData } from '@/app/features/feed';
import { KaraokeSessionData } from '@/app/features/karaoke';
import { karaokeUploadControllerProvider } from '@/app/features/karaoke/karaoke_prepare/providers/karaoke_upload_controller';
import { uploaderControllerProvider } from '@/app/features/karaoke/karaoke_prepare/providers/uploader_controller';
import { KaraokeUploadParams } from '@/app/features/karaoke/karaoke_prepare/model/publish_video_state';
import {
  sessionLoadControllerProvider,
  setPermissionsRequestForTesting,
} from '@/app/features/karaoke/karaoke_session/providers/session_load_controller';

import { Locale } from '@/generated/intl/locale';
import { S } from '@/generated/l10n';

import { ensureMediaFixtures, MEDIA_DIR } from '../media_fixtures';
import { startBackend, type RunningBackend } from './server';
import { callBackend, signInToBackend } from './test_client';

/**
 * The same key goes to startBackend and to signInToBackend, so the backend and the sign-in helper
 * work with one value; change it for both or for neither.
 */
const KEY = 'TestSigningKey0123456789a';

/**
 * The backend and its origin live for the whole run, while the harness is rebuilt before each
 * test. All are unset until the hooks run, so nothing may read them while the describe blocks are
 * being collected.
 */
let backend: RunningBackend;
let origin: string;
let harness: NetworkTestHarness;

function signIn(phone: string): Promise<string> {
  return signInToBackend(origin, phone, KEY);
}

/**
 * A function rather than a constant, because origin is known only once the backend has started.
 * Its id, 90, is what the drafts check later finds as the media of the uploaded take.
 */
function shortTake(): SongData {
  return new SongData({
    id: 90,
    title: 'Short Take',
    singer: 'Studio Band',
    duration: 3,
    lang: ['en'],
    songUrl: `${origin}/api/media/minus/90`,
  });
}

/**
 * Polls up to 400 times with 10 ms pauses, so a condition that never comes true fails after about
 * four seconds. The check runs once more for the assertion, so it must have no side effects and
 * must stay true once it has become true.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
}

interface Upload {
  rawQuery: string;
  accepted: boolean;
  isMp4: boolean;
  contentType: string;
  userAgent: string;
  authorization: boolean;
}

/**
 * Reads the backend's own record of received uploads, in order of arrival. Tests take the first
 * entry as their own, which relies on the reset before each test.
 */
async function uploads(): Promise<Upload[]> {
  return (
    (await callBackend(origin, 'GET', '/__dev/karaoke-uploads')).body as { uploads: Upload[] }
  ).uploads;
}

beforeAll(async () => {
  ensureMediaFixtures();
  // Port 0 lets the system pick a free port, so the origin can be read only from the started
  // backend. The empty print function keeps its output out of the test report.
  backend = await startBackend({ port: 0, signingKey: KEY, print: () => undefined });
  origin = backend.url.replace('localhost', '127.0.0.1');
  // Grants camera and microphone for the whole run, since no device dialog can answer here. It is
  // set once and not put back between tests.
  setPermissionsRequestForTesting(async () => ({ camera: true, microphone: true }));
  // English strings must be loaded before a test compares a message, as the failed upload does
  // with "Video upload error".
  S.load(new Locale('en', ''));
});
afterAll(() => backend.close());
let headsets: FakeHeadsetDetector;

beforeEach(async () => {
  // The reset comes before the sign-in, so the token is issued against the fresh data.
  await callBackend(origin, 'POST', '/__dev/reset');
  // Created before the harness, whose override hands out whatever this variable holds when the
  // provider is built. A test can therefore still set the detector's answer before anything starts
  // listening.
  headsets = new FakeHeadsetDetector();
  // Only the origin of a LocalHttpServer is supplied and the cast hides the rest, so a harness
  // that came to use another member would find it undefined.
  harness = createNetworkTestHarness({ origin } as LocalHttpServer, [
    headsetDetectorProvider.overrideWith(() => headsets),
    backgroundUploaderProvider.overrideWith(
      (ref) => new NodeBackgroundUploader(ref.read(fileSystemProvider)),
    ),
    crashReporterProvider.overrideWithValue(new RecordingCrashReporter()),
  ]);
  harness.token = await signIn('+79990000001');
  await harness.readyAnalytics();
});
afterEach(() => harness.dispose());

/** Loads a session as the load screen does, watching it until loading has ended. */
async function loadSession(song: SongData | null, duetFeed: Feed | null = null) {
  // Callers give either a song, for a solo session, or a publication, for a duet; the other one
  // stays null.
  const provider = sessionLoadControllerProvider(
    new KaraokeSessionLoadParams<SongData, Feed>({ songData: song, duetFeed }),
  );
  harness.container.listen(provider, () => undefined);
  await until(() => {
    const state = harness.container.read(provider).value;
    // Loading counts as ended once either flag is set. The ?? operator matters: a failed load has
    // isDataInit === false, which must end the wait, whereas || would pass over it and keep
    // polling.
    return (state?.isDataInit ?? state?.isShowHeadphoneDialog ?? null) !== null;
  });
  const state = harness.container.read(provider).value;
  if (state === undefined) throw new Error('No state');
  return state;
}

/** Loads a solo session against the backend and adds a take, as the recording would. */
async function recordedSession(): Promise<KaraokeSessionData> {
  const state = await loadSession(shortTake());
  expect(state.isDataInit).toBe(true);
  // The session id is part of the file name, so a later test can tell that the take's files are
  // gone by looking for paths that contain the id.
  const take = `${harness.fileSystem.temporaryDirectory}/user_video_${state.sessionData.id}.mp4`;
  // A real MP4 is copied from disk into the harness file system, because the backend reports
  // whether the bytes it received are an MP4.
  await harness.fileSystem.writeFile(
    take,
    new Uint8Array(readFileSync(join(MEDIA_DIR, 'studio/minus_01.mp4'))),
  );
  // These settings come back in the upload query: true becomes with_headphones=1, and 250 becomes
  // delay_ms=00%3A00%3A00.250, which is 00:00:00.250 with its colons encoded.
  return state.sessionData.copyWith({
    userVideoFile: take,
    isHeadphonesConnected: true,
    deltaTimeMs: 250,
  });
}

describe('the studio against the local backend', () => {
  it('loads a session: the backing track is written and the answer names the upload address', async () => {
    const data = await recordedSession();
    expect(data.sessionUploadUrl).toMatch(/\/api\/karaoke\/upload\?session=[0-9a-f-]{36}$/);
    expect(await harness.fileSystem.exists(data.minusVideoFile as string)).toBe(true);
    expect(data.minusVideoFile).toBe(`/tmp/minus_video_${data.id}.mp4`);
  });

  it('uploads the take with exactly the documented query and lists it among the drafts', async () => {
    const data = await recordedSession();
    const container = harness.container;
    // Every state is collected rather than polled, since a short-lived one such as success could
    // come and go between two checks 10 ms apart. The listener must be in place before publishing.
    const states: string[] = [];
    container.listen(uploaderControllerProvider, (_p, next) => states.push(next.kind));
    container.listen(karaokeUploadControllerProvider, () => undefined);
    // Waits for the upload controller's first value before publishing, so the session is not
    // handed over while that controller is still starting.
    await container.read(karaokeUploadControllerProvider.future);
    container
      .read(uploaderControllerProvider.notifier)
      .publishSession(data, new KaraokeUploadParams());
    await until(() => states.includes('success'));

    const [received] = await uploads();
    // The session key differs on each load, so the expected query is built from the address that
    // this load received.
    const key = (data.sessionUploadUrl as string).split('session=')[1];
    // The query is compared as raw text, so parameter order, encoding and number format ("1.0",
    // not "1") all count. The test sets no volumes or post-processing flag, so this also pins
    // their defaults. The upload carries no authorization; the session key in the query ties it to
    // its session.
    expect(received).toMatchObject({
      rawQuery:
        `session=${key}&with_headphones=1&delay_ms=00%3A00%3A00.250&is_duet=0` +
        '&minus_volume=0.8&sing_volume=1.0&duet_volume=1.0&is_ai_postprocess=0',
      accepted: true,
      isMp4: true,
      contentType: 'video/mp4',
      userAgent: TEST_USER_AGENT,
      authorization: false,
    });
    const drafts = await callBackend(origin, 'GET', '/api/user/publications?filter=drafts&page=1', {
      token: harness.token ?? '',
    });
    const listed = (drafts.body as { data: { url: string; media: { id: number } | null }[] }).data;
    // Other drafts may be listed too, so only those with an uploaded file are kept. Comparing with
    // a one-element array also proves that the upload made exactly one draft.
    expect(listed.filter((draft) => draft.url.includes('/media/uploads/'))).toEqual([
      expect.objectContaining({ media: expect.objectContaining({ id: 90 }) }),
    ]);
    // Uploaded: the take's files are gone.
    await until(() => harness.fileSystem.paths().every((path) => !path.includes(data.id)));
    // Looks at the last state, not at any state, because an earlier "initial" would prove nothing
    // about the return after success.
    await until(() => states[states.length - 1] === 'initial');
  });

  it('a failed upload keeps the take and its settings, and a retry succeeds', async () => {
    const data = await recordedSession();
    const container = harness.container;
    const states: string[] = [];
    container.listen(uploaderControllerProvider, (_p, next) => states.push(next.kind));
    container.listen(karaokeUploadControllerProvider, () => undefined);
    await container.read(karaokeUploadControllerProvider.future);
    // Must be armed before publishing. It affects a single upload, which is why the retry below is
    // accepted without any further call.
    await callBackend(origin, 'POST', '/__dev/karaoke-fail-next-upload');
    container
      .read(uploaderControllerProvider.notifier)
      .publishSession(data, new KaraokeUploadParams());
    await until(() => states.includes('failure'));
    expect(container.read(uploaderControllerProvider).exception?.message).toBe(
      'Video upload error',
    );
    const kept = container.read(karaokeUploadControllerProvider).value?.failed ?? [];
    // The take now lives in the documents folder, which the system does not empty.
    const keptTake = `/documents/kept_takes/take_${data.id}.mp4`;
    // Whole-object equality: only the path of the take may differ, so the 250 ms delay and the
    // headphones flag must survive the failure.
    expect(kept.map((entry) => entry.sessionData)).toEqual([
      data.copyWith({ userVideoFile: keptTake }),
    ]);
    expect(await harness.fileSystem.exists(keptTake)).toBe(true);
    // The take was moved and not copied, so the temporary path must be empty.
    expect(await harness.fileSystem.exists(data.userVideoFile as string)).toBe(false);
    // Kept across a restart too.
    const stored = new TextDecoder().decode(
      await harness.fileSystem.readFile('/documents/karaoke_uploads.json'),
    );
    expect(stored).toContain(data.id);

    // The retry gets no session, so the controller has to work from what it kept, including the
    // new path of the take.
    container.read(uploaderControllerProvider.notifier).retryFailed();
    await until(() => states.includes('success'));
    // The order matters: the refused attempt first, then the accepted retry.
    expect((await uploads()).map((u) => u.accepted)).toEqual([false, true]);
    await until(
      () => (container.read(karaokeUploadControllerProvider).value?.publications.length ?? 1) === 0,
    );
  });

  it('an answer with an error body is a failure, not a success', async () => {
    const data = await recordedSession();
    // Overwrites the take at the same path, so the session and its settings stay valid and only
    // the content is wrong.
    await harness.fileSystem.writeFile(
      data.userVideoFile as string,
      new TextEncoder().encode('not a video'),
    );
    const container = harness.container;
    const states: string[] = [];
    container.listen(uploaderControllerProvider, (_p, next) => states.push(next.kind));
    container.listen(karaokeUploadControllerProvider, () => undefined);
    await container.read(karaokeUploadControllerProvider.future);
    container
      .read(uploaderControllerProvider.notifier)
      .publishSession(data, new KaraokeUploadParams());
    await until(() => states.includes('failure'));
    expect(states).not.toContain('success');
    // The backend did receive the file and turned it down, so the failure comes from its answer
    // and not from a broken connection.
    expect((await uploads())[0]).toMatchObject({ isMp4: false, accepted: false });
  });

  it('a backing-track answer without an upload address ends the load with "Loading error"', async () => {
    // The plain media address serves the same kind of MP4, but its headers name no upload address.
    // The download itself can succeed and the load must still end as failed.
    const song = shortTake().copyWith({ songUrl: `${origin}/media/studio/minus_01.mp4` });
    const state = await loadSession(song);
    expect(state.isDataInit).toBe(false);
  });

  it('a failed download ends the load with "Loading error" instead of waiting forever', async () => {
    const song = shortTake().copyWith({ songUrl: `${origin}/api/media/minus/12345` });
    const state = await loadSession(song);
    expect(state.isDataInit).toBe(false);
    // Each tracked error is a tuple that starts with its name, and the name alone is compared.
    expect(harness.trackedErrors.map(([name]) => name)).toContain('karaoke_download_media_error');
  });

  describe('a duet started from a publication', () => {
    /** The publication as the feed hands it to the Duet button. */
    async function publication(id: number): Promise<Feed> {
      const answer = await callBackend(origin, 'GET', `/api/publications/details?id=${id}`, {
        token: harness.token ?? '',
      });
      return Feed.fromJson((answer.body as { publication: Record<string, unknown> }).publication);
    }

    // Paths in the request log have no "/api/" in front, so the filter matches "media/minus/1" as
    // it stands.
    async function studioRequests(): Promise<string[]> {
      const answer = await callBackend(origin, 'GET', '/__dev/requests');
      return (answer.body as { requests: { path: string }[] }).requests
        .map((request) => request.path)
        .filter((path) => path.startsWith('media/'));
    }

    it('with headphones gets the song with its partner video and delay, and downloads both', async () => {
      // The answer is set before the controller is first listened to, so its first detection
      // already finds the wired headset.
      headsets.answerWith(async () => new Map([['WIRED', 'CONNECTED']]));
      harness.container.listen(headsetDetectionControllerProvider, () => undefined);
      // Loading must wait for this: without a connected headset the load stops at the headphone
      // dialog, as the next test shows.
      await until(() => harness.container.read(headsetDetectionControllerProvider).isConnected);
      const state = await loadSession(null, await publication(1));

      expect(state.isDataInit).toBe(true);
      const data = state.sessionData;
      expect(data.songData).toMatchObject({ id: 1, voiceDelay: '00:00:00.250' });
      expect(data.songData?.voiceUrl).toMatch(/\/media\/feed\/clip_01\.mp4$/);
      expect(data.duetVideoFile).toBe(`/tmp/duet_video_${data.id}.mp4`);
      const partner = await harness.fileSystem.readFile(data.duetVideoFile as string);
      // The publication's own video, byte for byte.
      expect(Buffer.from(partner).equals(readFileSync(join(MEDIA_DIR, 'feed/clip_01.mp4')))).toBe(
        true,
      );
      expect(await harness.fileSystem.exists(data.minusVideoFile as string)).toBe(true);
      // The duet's song is requested first, then its backing track. The partner video was
      // downloaded too but is absent here, since plain media files are served outside the API.
      expect(await studioRequests()).toEqual(['media/duet', 'media/minus/1']);
    });

    it('without headphones asks for them and requests nothing', async () => {
      // The detector is given no answer here, so there is no connection to wait for and the load
      // starts at once.
      harness.container.listen(headsetDetectionControllerProvider, () => undefined);
      const state = await loadSession(null, await publication(1));
      expect(state.isShowHeadphoneDialog).toBe(true);
      expect(await studioRequests()).toEqual([]);
      // An empty file system shows that the load stopped before writing anything, not merely
      // before finishing.
      expect(harness.fileSystem.paths()).toEqual([]);
    });
  });
});
