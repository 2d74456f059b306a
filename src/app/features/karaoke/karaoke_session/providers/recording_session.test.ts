/*
 * Tests the recording procedure with a fake camera, fake players, an in-memory file system and a
 * clock that moves only when a test sets it. `setUp` wires these into a `RecordingSession` and a
 * real session controller, so delays are checked as they arrive in the session data. The fakes
 * notify their listeners synchronously, but the session answers some changes only after awaiting
 * the headset state, hence the `flush` calls. The automatic stop runs under Jest's fake timers,
 * and the parsing of the partner's delay is tested on its own.
 */
import type { CameraRecorder, CameraRecorderState } from '@/app/core/platform/camera';
import { InMemoryFileSystem } from '@/app/core/platform/file_system';
import { stateMapOf, type HeadsetStateMap } from '@/app/core/platform/headset_events';
import type { MediaPlayer, MediaPlayerState } from '@/app/core/platform/media_player';
import { ProviderContainer } from '@/app/core/state';
import { SongData } from '@/app/features/feed';

import { KaraokeSessionData } from '../model/karaoke_session_data';
import { karaokeSessionControllerProvider } from './karaoke_session_controller';
import { RecordingSession, voiceDelayMs } from './recording_session';

/** The camera as the recording procedure sees it: started and stopped by the test's clock. */
class TestCamera implements CameraRecorder {
  state: CameraRecorderState = { isInitialized: false, isRecording: false, previewSize: null };
  /**
   * Read by the session once the camera has stopped. Positive means that the camera really began
   * later than it reported.
   */
  startOffsetMs = 0;
  readonly calls: string[] = [];
  private readonly listeners = new Set<(state: CameraRecorderState) => void>();

  constructor(private readonly files: InMemoryFileSystem) {}

  private set(changes: Partial<CameraRecorderState>): void {
    this.state = { ...this.state, ...changes };
    // Goes through a copy, so a listener may remove itself or others during the round.
    for (const listener of [...this.listeners]) listener(this.state);
  }

  async initialize(): Promise<void> {
    this.set({ isInitialized: true });
  }

  async startVideoRecording(): Promise<void> {
    this.calls.push('start');
    // Notifies the session at once, which notes the test's clock as the start of the video. The
    // clock must therefore be set before recording starts.
    this.set({ isRecording: true });
  }

  async stopVideoRecording(): Promise<string> {
    this.calls.push('stop');
    this.set({ isRecording: false });
    // Puts a file in place so that the session has something to rename, or to delete when the
    // screen has gone.
    await this.files.writeFile('/tmp/Camera/VID_1.mp4', new Uint8Array([1, 2, 3]));
    return '/tmp/Camera/VID_1.mp4';
  }

  async pauseVideoRecording(): Promise<void> {
    this.calls.push('pause');
  }

  addListener(listener: (state: CameraRecorderState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.calls.push('dispose');
  }
}

class TestPlayer implements MediaPlayer {
  state: MediaPlayerState = {
    isPlaying: false,
    isInitialized: false,
    hasError: false,
    durationMs: 0,
    positionMs: 0,
    size: null,
    isCompleted: false,
  };
  readonly calls: string[] = [];
  private readonly listeners = new Set<(state: MediaPlayerState) => void>();

  constructor(private readonly lengthMs: number) {}

  /** A change of the player's state, as a position update brings it. */
  change(changes: Partial<MediaPlayerState> = {}): void {
    // Notifies even when called with no changes, as a plain update would.
    this.state = { ...this.state, ...changes };
    for (const listener of [...this.listeners]) listener(this.state);
  }

  async initialize(): Promise<void> {
    // The length becomes known here; for a duet the session derives its automatic stop from it.
    this.change({ isInitialized: true, durationMs: this.lengthMs });
  }

  /**
   * Leaves `isPlaying` untouched, so a test decides through `change` when the track is first seen
   * playing.
   */
  async play(): Promise<void> {
    this.calls.push('play');
  }

  pause(): void {
    this.calls.push('pause');
  }

  async seekTo(ms: number): Promise<void> {
    this.calls.push(`seek ${ms}`);
  }

  setVolume(volume: number): void {
    this.calls.push(`volume ${volume}`);
  }

  addListener(listener: (state: MediaPlayerState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.calls.push('dispose');
  }
}

type Headsets = 'wired' | 'wireless' | 'none';

const STATES: Record<Headsets, HeadsetStateMap> = {
  wired: stateMapOf({ WIRED: 'CONNECTED', WIRELESS: 'DISCONNECTED' }),
  wireless: stateMapOf({ WIRED: 'DISCONNECTED', WIRELESS: 'CONNECTED' }),
  none: stateMapOf({ WIRED: 'DISCONNECTED', WIRELESS: 'DISCONNECTED' }),
};

interface Setup {
  readonly headsets?: Headsets;
  readonly songSeconds?: number;
  /** A duet's partner video of this length. */
  readonly partnerMs?: number;
  /**
   * Text such as "00:00:05.250". A duet needs it, because without a readable delay the players'
   * set-up fails; a solo take never reads it.
   */
  readonly voiceDelay?: string | null;
}

async function flush(): Promise<void> {
  // Lets chained promise callbacks run without any timer, so it also works while timers are faked.
  // Twenty turns is simply a generous bound for the awaits in the session.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * By default a solo take of a 3 s song with wired headphones.
 */
function setUp({ headsets = 'wired', songSeconds = 3, partnerMs, voiceDelay = null }: Setup = {}) {
  const data = new KaraokeSessionData({
    id: 'session-1',
    sessionUploadUrl: 'http://backend/upload?session=1',
    songData: new SongData({
      id: 90,
      title: 'Short Take',
      singer: 'Studio Band',
      duration: songSeconds,
      lang: ['en'],
      songUrl: 'http://backend/minus/90',
      voiceDelay,
    }),
    minusVideoFile: '/tmp/minus_video_session-1.mp4',
    duetVideoFile: partnerMs === undefined ? null : '/tmp/duet_video_session-1.mp4',
  });
  const container = new ProviderContainer();
  const provider = karaokeSessionControllerProvider(data);
  const subscription = container.listen(provider, () => undefined);
  const files = new InMemoryFileSystem();
  const camera = new TestCamera(files);
  // Players count in ms and the song in seconds, hence the factor of 1000.
  const minus = new TestPlayer(songSeconds * 1000);
  const partner = partnerMs === undefined ? null : new TestPlayer(partnerMs);
  let clock = 1_000_000;
  const opened: KaraokeSessionData[] = [];
  const audioModes: string[] = [];
  const closed: string[] = [];
  const session = new RecordingSession({
    controller: () => container.read(provider.notifier),
    files,
    headsets: async () => STATES[headsets],
    setWirelessAudioMode: async () => void audioModes.push('wireless'),
    createCamera: () => camera,
    // The partner's player is picked by "duet" in the file name, so the paths above must keep that
    // word.
    createPlayer: async (path) => (path.includes('duet') && partner !== null ? partner : minus),
    track: () => undefined,
    trackError: () => undefined,
    recordError: () => undefined,
    wakeLock: () => undefined,
    openEditor: (record) => opened.push(record),
    closeWithError: () => closed.push('Loading error'),
    now: () => clock,
  });
  return {
    session,
    camera,
    minus,
    partner,
    opened,
    closed,
    audioModes,
    files,
    // A getter, because each change replaces the record; a copy taken at set-up would go stale. It
    // reads from the container, so it still works after the session has disposed itself.
    get data() {
      return container.read(provider.notifier).current.sessionData;
    },
    at(ms: number) {
      clock = ms;
    },
    // May follow a session that has already ended, since `disposeSession` returns at once the
    // second time.
    dispose() {
      session.disposeSession();
      subscription.close();
      container.dispose();
    },
  };
}

type Studio = ReturnType<typeof setUp>;

/** Set-up, the start at `startAt` and the backing track first seen playing at `seenAt`. */
async function recordUntilPlaying(studio: Studio, startAt: number, seenAt: number) {
  // The order matters: set-up attaches the listeners, the start stamps `startAt`, and the first
  // change with `isPlaying` measures against it. The flush lets the listener get past its headset
  // query before the test looks.
  await studio.session.initSession();
  studio.at(startAt);
  await studio.session.startRecording();
  studio.at(seenAt);
  studio.minus.change({ isPlaying: true });
  await flush();
}

describe('the recording procedure', () => {
  let studio: Studio;
  afterEach(() => studio.dispose());

  it.each([
    ['wired headphones', 'wired', 250],
    ['wireless headphones, with their 200 ms', 'wireless', 450],
    ['no headphones', 'none', 250],
  ] as const)('measures the delay with %s', async (_name, headsets, expected) => {
    // 2,000,250 − 2,000,000 gives 250. Wireless headphones add 200, making 450; without headphones
    // nothing is added.
    studio = setUp({ headsets });
    await recordUntilPlaying(studio, 2_000_000, 2_000_250);
    expect(studio.data.deltaTimeMs).toBe(expected);
  });

  it('stores a delay below 1 ms as 0 and measures again at the next change while playing', async () => {
    studio = setUp();
    // Both moments are equal, so the result is 0, which the session also takes as "not measured".
    // The next change while playing, 30 ms later, therefore measures again and stores 30.
    await recordUntilPlaying(studio, 2_000_000, 2_000_000);
    expect(studio.data.deltaTimeMs).toBe(0);
    studio.at(2_000_030);
    studio.minus.change({ positionMs: 30 });
    await flush();
    expect(studio.data.deltaTimeMs).toBe(30);
  });

  it.each([
    ['wireless headphones', 'wireless', ['wireless']],
    ['wired headphones', 'wired', []],
    ['no headphones', 'none', []],
  ] as const)(
    'sets the audio session for singing at set-up only with %s',
    async (_n, headsets, modes) => {
      // Wired headphones and none behave alike: the mode is set only when wireless is the sole
      // connected kind.
      studio = setUp({ headsets });
      await studio.session.initSession();
      expect(studio.audioModes).toEqual(modes);
    },
  );

  it.each([
    ['later than reported', 300, 150],
    ['earlier than reported', -200, 650],
    ['so much later that the backing track came first', 900, 0],
  ])(
    'corrects the delay by the camera start read from the file: %s',
    async (_name, offset, expected) => {
      studio = setUp();
      // Measures 450 first. The offset is then subtracted: 450 − 300 = 150, 450 + 200 = 650, and
      // 450 − 900 = −450, which is held at 0. The start time moves by the full offset in all three
      // cases.
      await recordUntilPlaying(studio, 2_000_000, 2_000_450);
      studio.camera.startOffsetMs = offset;
      await studio.session.endRecording();
      expect(studio.opened).toHaveLength(1);
      expect(studio.opened[0].deltaTimeMs).toBe(expected);
      expect(studio.opened[0].startVideoRecordingTimeMs).toBe(2_000_000 + offset);
    },
  );

  it('does nothing more once the screen went while the camera finished the take', async () => {
    studio = setUp();
    await recordUntilPlaying(studio, 2_000_000, 2_000_250);
    // Not awaited on purpose: the call has run as far as stopping the camera, and the session is
    // disposed before that promise is taken up.
    const ending = studio.session.endRecording();
    studio.session.disposeSession();
    await ending;
    expect(studio.opened).toEqual([]);
    expect(studio.closed).toEqual([]);
    // The finished take is deleted, as no editor will receive it.
    expect(await studio.files.exists('/tmp/Camera/VID_1.mp4')).toBe(false);
  });

  describe('with the clock of the automatic stop', () => {
    // Faked before the session starts, so that its stop timer is created on the fake clock.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    async function elapse(ms: number): Promise<void> {
      // Firing the timer only begins `endRecording`; the flush carries it through its awaits to
      // the editor.
      jest.advanceTimersByTime(ms);
      await flush();
    }

    it('stops a duet after the partner video in whole seconds (183.9 s gives 183 s)', async () => {
      // 183,900 ms is cut to 183 s, so nothing happens at 182,999 ms and the stop comes 1 ms
      // later. The song's own 3 s play no part in a duet. The delay text gives the seek to 5250.
      studio = setUp({ partnerMs: 183_900, voiceDelay: '00:00:05.250' });
      await studio.session.initSession();
      await studio.session.startRecording();
      expect(studio.partner?.calls).toContain('seek 5250');
      await elapse(182_999);
      expect(studio.opened).toHaveLength(0);
      await elapse(1);
      expect(studio.opened).toHaveLength(1);
      expect(studio.camera.calls).toContain('stop');
    });

    it('stops a solo take of a song of 0 s as soon as it has started', async () => {
      // The timer has a delay of 0 but is still a timer, so it needs `elapse(0)` to fire.
      studio = setUp({ songSeconds: 0 });
      await studio.session.initSession();
      await studio.session.startRecording();
      await elapse(0);
      expect(studio.opened).toHaveLength(1);
    });

    it('hands nothing to the editor once the headphones went: neither the timer nor leaving the app', async () => {
      studio = setUp();
      await studio.session.initSession();
      await studio.session.startRecording();
      await studio.session.pauseForHeadphones();
      expect(studio.camera.calls).toContain('pause');
      expect(studio.minus.calls).toContain('pause');
      expect(studio.session.isRecording).toBe(false);
      // Well past the 3 s of the song, so a stop timer left running would have fired. The direct
      // `endRecording` call after it checks the second way to the editor, which the abandoned
      // session must refuse too.
      await elapse(10_000);
      await studio.session.endRecording();
      expect(studio.opened).toHaveLength(0);
      expect(studio.camera.calls).not.toContain('stop');
    });
  });
});

// Only the third part counts, so the minute in "00:01:02.500" adds nothing and the result is 2500.
describe('the partner video delay', () => {
  it.each([
    ['00:00:05.250', 5250],
    ['00:01:02.500', 2500],
    ['00:00:07', 7000],
    ['00:00:00.250', 250],
  ])('reads "%s" as %i ms', (text, ms) => {
    expect(voiceDelayMs(text)).toBe(ms);
  });

  // Trailing letters, a missing number, a space, a sign or too few parts all throw. `Number` alone
  // would not do, as it accepts " 2.5" and "-1".
  it.each([['00:00:2.5abc'], ['00:00:'], ['00:00: 2.5'], ['00:00:-1'], ['2.5'], ['']])(
    'refuses "%s"',
    (text) => {
      expect(() => voiceDelayMs(text)).toThrow();
    },
  );

  // For a duet this error surfaces during the players' set-up, which then closes the screen with
  // an error.
  it('refuses a song without a delay', () => {
    expect(() => voiceDelayMs(null)).toThrow();
  });
});
