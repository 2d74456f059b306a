/*
 * Runs the real upload controllers and snack bars against a scripted uploader, to check what the
 * user sees when an upload fails and what a retry sends. `setUp` builds the container and mounts
 * the hook beside the notification host; a test then starts an upload and advances fake time until
 * the expected text appears. Localized texts must be loaded first, because the snack bars read
 * `S.current`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  backgroundUploaderProvider,
  type BackgroundUploaderService,
  type RawUpload,
  type UploadResultListener,
} from '@/app/core/platform/background_uploader';
import { crashReporterProvider } from '@/app/core/platform/crash_reporter';
import { RecordingCrashReporter } from '@/app/core/platform/crash_reporter/testing/recording_crash_reporter';
import { fileSystemProvider, InMemoryFileSystem } from '@/app/core/platform/file_system';
import { userAgentSourceProvider } from '@/app/core/platform/user_agent';
import { FixedUserAgentSource } from '@/app/core/platform/user_agent/testing/fixed_user_agent_source';
import { ProviderContainer, ProviderScope } from '@/app/core/state';
import { NotificationHost, notificationCenter } from '@/app/core/ui/notifications';
import { SongData } from '@/app/features/feed';
import {
  KaraokeSessionData,
  KaraokeUploadParams,
  karaokeUploadControllerProvider,
  uploaderControllerProvider,
} from '@/app/features/karaoke';
import { Locale, S } from '@/generated/l10n';

import { useUploadSnackBars } from './shell_watchers';

/** The platform's uploader, answering each task with the next status of its script. */
class ScriptedUploader implements BackgroundUploaderService {
  /**
   * Kept in order of arrival, so a test can compare the retry with the first attempt.
   */
  readonly uploads: RawUpload[] = [];
  private readonly listeners = new Set<UploadResultListener>();

  /**
   * The array is consumed: each upload shifts one status off it, and once it is empty every
   * further upload completes.
   */
  constructor(private readonly script: ('failed' | 'complete')[]) {}

  /**
   * The task id is returned before any answer is given. With fake timers the zero delay fires only
   * when a test advances the clock, so the caller has time to note the id that the result will
   * carry.
   */
  async enqueue(upload: RawUpload): Promise<string> {
    this.uploads.push(upload);
    const taskId = `task-${this.uploads.length}`;
    const status = this.script.shift() ?? 'complete';
    // The answer comes later, as it does from the network.
    setTimeout(() => {
      for (const listener of this.listeners)
        listener({
          taskId,
          status,
          message: '',
          statusCode: status === 'complete' ? 200 : 500,
          headers: {},
          body: status === 'complete' ? '{"status":"ok"}' : '',
        });
    }, 0);
    return taskId;
  }

  listen(listener: UploadResultListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async cancelAll(): Promise<void> {}

  async clearUploads(): Promise<void> {}
}

const TAKE = '/tmp/user_video_s1.mp4';
/**
 * Where the tests expect the take to be held between a failure and a successful retry.
 */
const KEPT = '/documents/kept_takes/take_s1.mp4';

/**
 * Of the two files it names, `setUp` writes only the take; the minus video is a path with nothing
 * behind it.
 */
function take(): KaraokeSessionData {
  return new KaraokeSessionData({
    id: 's1',
    sessionUploadUrl: 'https://upload.example.test/karaoke/upload?session=k1',
    songData: new SongData({
      id: 90,
      title: 'Short Take',
      singer: 'Studio Band',
      duration: 3,
      lang: ['en'],
      songUrl: 'https://api.example.test/media/minus/90',
    }),
    minusVideoFile: '/tmp/minus_video_s1.mp4',
    userVideoFile: TAKE,
    isHeadphonesConnected: true,
  });
}

/**
 * A hook needs a component to run in; this one draws nothing, so any text on screen comes from the
 * notification host.
 */
function UploadSnackBars() {
  useUploadSnackBars();
  return null;
}

async function setUp(script: ('failed' | 'complete')[]) {
  const files = new InMemoryFileSystem();
  await files.writeFile(TAKE, new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112]));
  const uploader = new ScriptedUploader(script);
  const container = new ProviderContainer({
    overrides: [
      backgroundUploaderProvider.overrideWithValue(uploader),
      fileSystemProvider.overrideWithValue(files),
      crashReporterProvider.overrideWithValue(new RecordingCrashReporter()),
      userAgentSourceProvider.overrideWithValue(new FixedUserAgentSource('Kestrune/1.0.0')),
    ],
  });
  // Subscribing first and awaiting the controller's future means it has finished loading before
  // the hook mounts or a test publishes anything.
  container.listen(karaokeUploadControllerProvider, () => undefined);
  await container.read(karaokeUploadControllerProvider.future);
  render(
    <ProviderScope container={container}>
      <UploadSnackBars />
      <NotificationHost />
    </ProviderScope>,
  );
  return { container, uploader, files };
}

/** Lets time pass until the snack bar on screen says `text`: those queued before go first. */
async function snackBarSaying(text: string) {
  // Looks before each wait, then moves the clock 100 ms, so it gives up after 10 seconds of fake
  // time. The returned element lets a test check later that this very bar has gone.
  for (let step = 0; step < 100; step++) {
    const shown = screen.queryByTestId('snack-bar');
    if (shown !== null && screen.queryByText(text) !== null) return shown;
    await act(() => jest.advanceTimersByTimeAsync(100));
  }
  throw new Error(`No snack bar said "${text}"`);
}

beforeAll(() => S.load(Locale.fromSubtags({ languageCode: 'en' })));
beforeEach(() => jest.useFakeTimers());
// The notification centre is shared by all tests here, so bars left showing or queued would turn
// up in the next one. Hiding one may bring up the next, hence the loop, and it runs before real
// timers return.
afterEach(() => {
  act(() => {
    while (notificationCenter.currentSnackBar) notificationCenter.hideCurrentSnackBar();
  });
  jest.useRealTimers();
});

describe('the upload snack bars', () => {
  it('offers "Try again" on a failed recording, which sends the kept take again', async () => {
    const { container, uploader, files } = await setUp(['failed', 'complete']);
    act(() =>
      container
        .read(uploaderControllerProvider.notifier)
        .publishSession(take(), new KaraokeUploadParams()),
    );
    const failure = await snackBarSaying('Video upload error');
    expect(screen.getByTestId('snack-bar-action')).toHaveTextContent('Try again');
    // Kept where the system does not empty it.
    expect(await files.exists(KEPT)).toBe(true);

    fireEvent.press(screen.getByTestId('snack-bar-action'));
    // Pressing the action must also dismiss the failure bar, not just start the upload.
    expect(failure).not.toBeOnTheScreen();
    await snackBarSaying(S.current.videoUploadSuccess);
    expect(uploader.uploads).toHaveLength(2);
    // The same take to the same address, mix settings included.
    expect(uploader.uploads[1]).toEqual(uploader.uploads[0]);
    expect(container.read(karaokeUploadControllerProvider).value?.publications).toEqual([]);
    // Gives the clean-up that follows a successful upload time to run; after it, neither the
    // original take nor the kept copy may remain.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(await files.exists(TAKE)).toBe(false);
    expect(await files.exists(KEPT)).toBe(false);
  });

  it('puts no button on a gallery video failure, which keeps nothing to send again', async () => {
    // With an empty script the uploader would answer "complete", so the failure seen here does not
    // come from a scripted status.
    const { container } = await setUp([]);
    await act(() => container.read(uploaderControllerProvider.notifier).uploadVideo(null, null));
    await snackBarSaying('Video upload error');
    expect(screen.queryByTestId('snack-bar-action')).toBeNull();
  });
});
