/** @jest-environment node */
import type { ServerResponse } from 'node:http';

import {
  sendJson,
  startLocalHttpServer,
  type LocalHttpServer,
  type ReceivedRequest,
} from '@/app/core/network/testing/local_http_server';
import { backgroundUploaderProvider } from '@/app/core/platform/background_uploader';
import { createBackgroundUploaderService as createBrowserUploader } from '@/app/core/platform/background_uploader/background_uploader_service.web';
import { crashReporterProvider } from '@/app/core/platform/crash_reporter';
import { RecordingCrashReporter } from '@/app/core/platform/crash_reporter/testing/recording_crash_reporter';
import { fileSystemProvider, InMemoryFileSystem } from '@/app/core/platform/file_system';
import { userAgentSourceProvider } from '@/app/core/platform/user_agent';
import { FixedUserAgentSource } from '@/app/core/platform/user_agent/testing/fixed_user_agent_source';
import { Notifier, notifierProvider, ProviderContainer } from '@/app/core/state';
import { SongData } from '@/app/features/feed';
import { Locale, S } from '@/generated/l10n';

import { KaraokeSessionData } from '../../karaoke_session/model/karaoke_session_data';
import { KaraokeUploadParams } from '../model/publish_video_state';
import { karaokeUploadControllerProvider } from './karaoke_upload_controller';
import { keptTakesOwnerProvider } from './kept_takes_owner_provider';
import { uploaderControllerProvider } from './uploader_controller';

/**
 * Passed to the uploader as its stall limit. It has to stay far below the roughly five seconds
 * until() waits, because the test whose server never answers relies on the uploader giving up
 * first.
 */
const STALL_MS = 300;
const STORE = '/documents/karaoke_uploads.json';

/** Who is signed in, as the sign-in feature would tell the studio. */
class SignedIn extends Notifier<number | null> {
  /**
   * Each new container starts as user 7, so takes recorded without a signIn call belong to 7.
   */
  build(): number | null {
    return 7;
  }

  set(id: number | null): void {
    this.state = id;
  }
}
const signedInProvider = notifierProvider(() => new SignedIn());

/** The phone's files, counting the writes of the uploads store. */
class CountingFiles extends InMemoryFileSystem {
  storeWrites = 0;

  override async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    // Matching by prefix counts writes to the rows file and to longer names built on it, but not
    // the label files, which live under /documents/kept_takes/.
    if (path.startsWith(STORE)) this.storeWrites += 1;
    await super.writeFile(path, bytes);
  }
}

let server: LocalHttpServer;
/** How the server answers an upload; by default it takes it. */
let answer: (request: ReceivedRequest, response: ServerResponse) => void;
/**
 * Each start() adds its container here, so a test that simulates a restart leaves two or more to
 * dispose.
 */
const containers: ProviderContainer[] = [];

// The failure path reads its message from S.current, and one test compares it with the English
// text, so the strings must be loaded before any upload fails.
beforeAll(() => S.load(Locale.fromSubtags({ languageCode: 'en' })));
beforeEach(async () => {
  server = await startLocalHttpServer();
  answer = (_request, response) => sendJson(response, { status: 'ok' });
  // The handler looks up answer at each request, so a test can reassign it midway, for example
  // between a refused upload and its retry.
  server.handle((request, response) => answer(request, response));
});
afterEach(async () => {
  // splice(0) empties the list as it hands the containers over, so the next test starts with none.
  // They go before the server, so the controllers have dropped their uploader listeners by the
  // time it closes.
  for (const container of containers.splice(0)) container.dispose();
  await server.close();
});

/**
 * Builds equal data for the same id within a test, which lets the restart test compare a restored
 * take with a new one. It reads server.origin, so it can only be called once beforeEach has
 * started the server.
 */
function takeOf(id: string): KaraokeSessionData {
  return new KaraokeSessionData({
    id,
    sessionUploadUrl: `${server.origin}/karaoke/upload?session=${id}`,
    songData: new SongData({
      id: 90,
      title: 'Short Take',
      singer: 'Studio Band',
      duration: 3,
      lang: ['en'],
      songUrl: `${server.origin}/media/minus/90`,
    }),
    minusVideoFile: `/tmp/minus_video_${id}.mp4`,
    userVideoFile: `/tmp/user_video_${id}.mp4`,
  });
}

/**
 * Mirrors the path KeptTakesStore builds: id s1 gives /documents/kept_takes/take_s1.mp4.
 */
const keptVideo = (id: string) => `/documents/kept_takes/take_${id}.mp4`;

/** A recorded take on the phone: its video and its downloaded backing track. */
async function record(files: InMemoryFileSystem, id: string, size = 64 * 1024) {
  // The returned data still points at the /tmp video. Publishing is what moves that file into the
  // documents folder, so a test that expects the kept path must publish first.
  const data = takeOf(id);
  await files.writeFile(data.userVideoFile as string, new Uint8Array(size).fill(7));
  await files.writeFile(data.minusVideoFile as string, new Uint8Array(16).fill(1));
  return data;
}

/** One run of the app over the phone's files, with the real browser uploader. */
async function start(files: InMemoryFileSystem) {
  // Only the files are shared between runs. A second start() over the same files gets new
  // controllers with empty memory, which is how the tests play a restart; the earlier container
  // lives on until afterEach.
  const container = new ProviderContainer({
    overrides: [
      fileSystemProvider.overrideWithValue(files),
      backgroundUploaderProvider.overrideWithValue(
        createBrowserUploader(files, { stallLimitMs: STALL_MS }),
      ),
      crashReporterProvider.overrideWithValue(new RecordingCrashReporter()),
      userAgentSourceProvider.overrideWithValue(new FixedUserAgentSource('Kestrune/1.0.0')),
      keptTakesOwnerProvider.overrideWith((ref) => ref.watch(signedInProvider)),
    ],
  });
  containers.push(container);
  // Keeps the history of kinds, because the controller returns to initial 500 ms after an upload
  // result and a check of the current state alone could miss a success or failure.
  const states: string[] = [];
  let takeNotices = 0;
  container.listen(uploaderControllerProvider, (_previous, next) => states.push(next.kind));
  container.listen(karaokeUploadControllerProvider, () => (takeNotices += 1));
  // Waits for the stored takes to load, so a test may read failedIds() right after start()
  // returns.
  await container.read(karaokeUploadControllerProvider.future);
  const uploader = container.read(uploaderControllerProvider.notifier);
  const takes = () => container.read(karaokeUploadControllerProvider).value;
  // Gives an empty list both when nothing failed and while no list is loaded. A test that must
  // tell these apart waits for takes() to be defined first.
  const failedIds = () => (takes()?.failed ?? []).map((entry) => entry.sessionId);
  return {
    container,
    uploader,
    states,
    takes,
    failedIds,
    // A function, because the plain number would stay at its value from the moment start()
    // returned.
    takeNotices: () => takeNotices,
    signIn: (id: number | null) => container.read(signedInProvider.notifier).set(id),
  };
}

/**
 * Checks at once, then up to 500 times in all with 10 ms pauses, so it gives up after about five
 * seconds and names the condition that was not met.
 */
async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let step = 0; step < 500; step++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`Never: ${what}`);
}

const refuse = (_request: ReceivedRequest, response: ServerResponse) =>
  sendJson(response, { status: 'error' }, 500);

/** A phone with kept takes whose uploads the backend refused. */
async function phoneWithFailedTakes(ids: string[]) {
  // Leaves answer set to refuse when it returns, so a test that wants a later upload to succeed
  // must replace it before sending.
  const files = new CountingFiles();
  const app = await start(files);
  answer = refuse;
  for (const id of ids)
    app.uploader.publishSession(await record(files, id), new KaraokeUploadParams());
  // The list in memory can show the failures before the file holds them, so a second wait reads
  // the store itself. A restart begun earlier might not find the rows.
  await until(() => app.failedIds().length === ids.length, 'the takes failed');
  // Every write has landed.
  await until(
    async () =>
      JSON.parse(new TextDecoder().decode(await files.readFile(STORE))).length === ids.length,
    'the takes were stored',
  );
  return { files, app };
}

describe('the kept takes', () => {
  it.each([
    ['an HTTP error', refuse],
    [
      'a 2xx answer with an error body',
      (_: ReceivedRequest, response: ServerResponse) =>
        sendJson(response, { status: 'error', message: 'Bad video' }),
    ],
    // The server takes the body and never answers.
    ['an upload on which nothing moves', () => undefined],
  ])('%s fails the upload and keeps the take for a retry that succeeds', async (_name, failure) => {
    const files = new CountingFiles();
    const app = await start(files);
    answer = failure;
    app.uploader.publishSession(await record(files, 's1'), new KaraokeUploadParams());
    await until(() => app.states.includes('failure'), 'the upload failed');
    // Matters most for the 2xx case: the uploader reports that task as complete, and only the
    // check of the body turns it into a failure.
    expect(app.states).not.toContain('success');
    // Has to follow the failure closely, since canRetryFailure holds only while the state is
    // failure and the controller resets it after 500 ms.
    expect(app.uploader.canRetryFailure).toBe(true);
    expect(app.failedIds()).toEqual(['s1']);
    expect(await files.exists(keptVideo('s1'))).toBe(true);

    answer = (_request, response) => sendJson(response, { status: 'ok' });
    app.uploader.retryFailed();
    await until(() => app.states.includes('success'), 'the retry was sent');
    // Success is set before the publication is removed, so the deletion of the files needs its own
    // wait.
    await until(async () => !(await files.exists(keptVideo('s1'))), 'the take was deleted');
    expect(files.paths().filter((path) => path.includes('s1'))).toEqual([]);
  });

  it('a take the uploader cannot be handed is kept in the documents folder all the same', async () => {
    const files = new CountingFiles();
    const app = await start(files);
    // The take is moved to the documents folder before its address is examined. The bad address
    // then throws ahead of enqueue, which is why the kept path is expected below while the server
    // has received nothing.
    const data = (await record(files, 's1')).copyWith({ sessionUploadUrl: 'no address' });
    app.uploader.publishSession(data, new KaraokeUploadParams());
    await until(() => app.states.includes('failure'), 'the hand-over failed');
    const [kept] = app.takes()?.failed ?? [];
    expect(kept.sessionData.userVideoFile).toBe(keptVideo('s1'));
    expect(await files.exists(keptVideo('s1'))).toBe(true);
    expect(server.received).toEqual([]);
    const next = await start(files);
    expect(next.failedIds()).toEqual(['s1']);
  });

  it('are restored after a restart, with the take in the documents folder', async () => {
    const { files } = await phoneWithFailedTakes(['s1']);
    const app = await start(files);
    const [restored] = app.takes()?.failed ?? [];
    expect(restored.sessionData).toEqual(takeOf('s1').copyWith({ userVideoFile: keptVideo('s1') }));
    // The store saves only errorMessage, so this text for the user is supplied again when the take
    // is loaded.
    expect(restored.userMessage).toBe('Video upload error');

    answer = (_request, response) => sendJson(response, { status: 'ok' });
    app.uploader.retryFailed();
    await until(() => app.states.includes('success'), 'the restored take was sent');
    // Two full bodies of 65536 bytes: the refused upload from the first run, then the restored
    // one.
    expect(server.received.map((request) => request.body.length)).toEqual([64 * 1024, 64 * 1024]);
  });

  it('belong to their user: another user neither sees nor sends them, and signing out keeps them', async () => {
    const { files, app } = await phoneWithFailedTakes(['s1']);
    answer = (_request, response) => sendJson(response, { status: 'ok' });

    // At once: no moment offers the last user's takes to the next.
    app.signIn(null);
    expect(app.failedIds()).toEqual([]);
    app.signIn(8);
    expect(app.failedIds()).toEqual([]);
    app.uploader.retryFailed();
    // The single request is the upload refused during setup. User 8 has an empty failed list, so
    // retryFailed() has nothing to publish.
    expect(server.received).toHaveLength(1);
    expect(await files.exists(keptVideo('s1'))).toBe(true);

    // The next run starts with user 8 signed in: still not theirs.
    const next = await start(files);
    // The new container begins as user 7, so the switch to 8 has to be made here.
    next.signIn(8);
    await until(() => next.takes() !== undefined, 'the next run listed its takes');
    expect(next.failedIds()).toEqual([]);
    await until(async () => (await files.readFile(STORE)).length > 0, 'the store is there');
    // The row must keep its owner while someone else is signed in, or user 7 could not get the
    // take back below.
    expect(new TextDecoder().decode(await files.readFile(STORE))).toContain('"owner":7');

    next.signIn(7);
    expect(next.failedIds()).toEqual(['s1']);
    next.uploader.retryFailed();
    await until(() => next.states.includes('success'), "the owner's retry was sent");
  });

  it('a take whose video is gone is dropped with the session’s other files', async () => {
    const { files } = await phoneWithFailedTakes(['s1', 's2']);
    // The row, label and backing track of s1 remain. On reading, the store finds the row's video
    // missing and deletes the rest of that session, leaving s2 alone.
    await files.delete(keptVideo('s1'));
    const app = await start(files);
    expect(app.failedIds()).toEqual(['s2']);
    expect(files.paths().filter((path) => path.includes('s1'))).toEqual([]);
    expect(await files.exists('/tmp/minus_video_s2.mp4')).toBe(true);
  });

  // Each damage function gets the parsed rows and returns the bytes to store, or null to delete
  // the file. In the last case the first row stays readable, while 42 and the row with a broken
  // session are rejected; s2 then comes back through its label.
  it.each<[string, (stored: unknown[]) => Uint8Array | null]>([
    ['the store file is gone', () => null],
    ['the store is not JSON', () => new TextEncoder().encode('[{"owner":7,"sessionData":{"id"')],
    ['the store is not text', () => new Uint8Array([0xff, 0xfe, 0x00, 0x5b])],
    ['the store is not a list', () => new TextEncoder().encode('{"rows":[]}')],
    [
      'one row is damaged',
      ([first, second]) =>
        new TextEncoder().encode(
          JSON.stringify([first, 42, { ...(second as object), sessionData: { id: 5 } }]),
        ),
    ],
  ])(
    'when %s, every take is still offered and the damaged file is kept aside',
    async (_name, damage) => {
      const { files } = await phoneWithFailedTakes(['s1', 's2']);
      const stored = JSON.parse(new TextDecoder().decode(await files.readFile(STORE))) as unknown[];
      const damaged = damage(stored);
      if (damaged === null) await files.delete(STORE);
      else await files.writeFile(STORE, damaged);

      const app = await start(files);
      // Sorted because takes from readable rows come before those recovered from labels, so the
      // order depends on the damage.
      expect([...app.failedIds()].sort()).toEqual(['s1', 's2']);
      const aside = files.paths().filter((path) => path.startsWith(`${STORE}.unreadable-`));
      // With no store file there is nothing to set aside. Otherwise the bytes must match exactly,
      // and the prefix search is needed because the name ends in a timestamp.
      if (damaged === null) expect(aside).toEqual([]);
      else expect(await files.readFile(aside[0])).toEqual(damaged);

      // The next change stores the takes whole again.
      answer = (_request, response) => sendJson(response, { status: 'ok' });
      app.uploader.publishSession(await record(files, 's3'), new KaraokeUploadParams());
      await until(() => app.states.includes('success'), 'a new take was sent');
      await until(
        async () => JSON.parse(new TextDecoder().decode(await files.readFile(STORE))).length === 2,
        'the store was written again',
      );
    },
  );

  it('progress reports neither rewrite the store nor notify the watchers', async () => {
    const files = new CountingFiles();
    const app = await start(files);
    const progress: number[] = [];
    app.container
      .read(backgroundUploaderProvider)
      .listen((result) => result.status === 'running' && progress.push(result.progress ?? 0));
    app.uploader.publishSession(
      await record(files, 's1', 2 * 1024 * 1024),
      new KaraokeUploadParams(),
    );
    await until(() => app.states.includes('success'), 'the take was sent');
    await until(() => app.takes()?.publications.length === 0, 'the take left the list');

    // Proves that enough reports arrived for the two limits below to mean something; a small video
    // might pass them with only a few reports.
    expect(progress.length).toBeGreaterThan(50);
    // Handed over, kept, uploading, done: a handful, whatever the number of reports.
    expect(files.storeWrites).toBeLessThanOrEqual(4);
    expect(app.takeNotices()).toBeLessThanOrEqual(6);
  });

  it('a double tap, or a retry while the take is on its way, sends it once', async () => {
    const files = new CountingFiles();
    const app = await start(files);
    const held: ServerResponse[] = [];
    // Holding the responses keeps the upload in flight until the test answers.
    answer = (_request, response) => held.push(response);
    const data = await record(files, 's1');
    app.uploader.publishSession(data, new KaraokeUploadParams());
    // Sends are keyed by session id, so this call joins the running one.
    app.uploader.publishSession(data, new KaraokeUploadParams());
    await until(() => held.length > 0, 'the take reached the server');
    expect(app.takes()?.publications.map((entry) => entry.variant)).toEqual(['uploading']);
    app.uploader.publishSession(data, new KaraokeUploadParams());
    // Finds nothing to send, since the take is listed as uploading and not as failed.
    app.uploader.retryFailed();

    for (const response of held) sendJson(response, { status: 'ok' });
    await until(() => app.states.includes('success'), 'the take was sent');
    await until(() => app.takes()?.publications.length === 0, 'the take left the list');
    expect(server.received).toHaveLength(1);
  });

  it('two recordings in flight end each on its own', async () => {
    const files = new CountingFiles();
    const app = await start(files);
    const held = new Map<string, ServerResponse>();
    // Keyed by the session query parameter, so each upload can be answered separately and in
    // either order.
    answer = (request, response) =>
      held.set(new URL(request.url, server.origin).searchParams.get('session') ?? '', response);
    app.uploader.publishSession(await record(files, 's1'), new KaraokeUploadParams());
    app.uploader.publishSession(await record(files, 's2'), new KaraokeUploadParams());
    await until(() => held.size === 2, 'both uploads reached the server');

    sendJson(held.get('s2') as ServerResponse, { status: 'ok' });
    await until(() => app.states.includes('success'), 'the second one completed');
    await until(() => app.takes()?.publications.length === 1, 'only the second left the list');
    // Results are matched to takes by task id, so the end of s2 must leave s1 uploading with its
    // video in place.
    expect(app.takes()?.publications.map((entry) => [entry.sessionId, entry.variant])).toEqual([
      ['s1', 'uploading'],
    ]);
    expect(await files.exists(keptVideo('s1'))).toBe(true);

    sendJson(held.get('s1') as ServerResponse, { status: 'error' }, 500);
    await until(() => app.states.includes('failure'), 'the first one failed');
    expect(app.failedIds()).toEqual(['s1']);
  });
});
