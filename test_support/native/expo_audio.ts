/**
 * expo-audio as its Android side behaves, for Jest. A test file swaps the library for it with
 *
 *   jest.mock('expo-audio', () => require('<path to>/test_support/native/expo_audio'));
 *
 * The contract kept (from the library's typings and documentation):
 * - `createAudioPlayer(source)` loads later, never inside the call: `isLoaded` turns true with
 *   the real duration (system ffprobe) and a `playbackStatusUpdate` comes; a source that is no
 *   playable media stays unloaded and reports `{ isLoaded: false, error }` instead. A number is a
 *   bundled asset and loads with a short fixed length.
 * - While playing the position moves with wall time; a `playbackStatusUpdate` comes at every
 *   change and every `updateInterval` ms (500 by default); at the end `playing` turns false and
 *   one update carries `didJustFinish: true`.
 * - `seekTo(seconds)` resolves once the player has moved. `remove()` releases it, after which it
 *   throws on every use.
 * - `setAudioModeAsync(mode)` merges into the session's mode; `audioSession` keeps every call.
 */
import { useEffect, useState } from 'react';

import { plainPathOf, probeMedia } from './native_files';
import { NativeEvents, PlaybackClock } from './playback_clock';

/**
 * A number is a bundled asset's module id, a string or `uri` an address or path, and null a player
 * with nothing to load yet.
 */
export type AudioSource =
  string | number | null | { uri?: string; headers?: Record<string, string> };

/**
 * A snapshot built anew for each update, with times in seconds. `error` is present only after a
 * load that failed.
 */
export interface AudioStatus {
  id: string;
  currentTime: number;
  playbackState: string;
  timeControlStatus: string;
  reasonForWaitingToPlay: string;
  mute: boolean;
  duration: number;
  playing: boolean;
  loop: boolean;
  didJustFinish: boolean;
  isBuffering: boolean;
  isLoaded: boolean;
  playbackRate: number;
  shouldCorrectPitch: boolean;
  error?: string;
}

export interface AudioMode {
  playsInSilentMode: boolean;
  interruptionMode: 'mixWithOthers' | 'doNotMix' | 'duckOthers';
  interruptionModeAndroid?: 'mixWithOthers' | 'doNotMix' | 'duckOthers';
  allowsRecording: boolean;
  shouldPlayInBackground: boolean;
  shouldRouteThroughEarpiece: boolean;
  allowsBackgroundRecording?: boolean;
}

/**
 * Shorter than the default 500 ms update interval, so at normal speed a bundled sound played once
 * gives a starting and a finishing update with no periodic one between.
 */
const BUNDLED_ASSET_SECONDS = 0.2;

/** The phone's audio session as the app set it. */
class AudioSession {
  mode: AudioMode = {
    playsInSilentMode: true,
    interruptionMode: 'mixWithOthers',
    allowsRecording: false,
    shouldPlayInBackground: false,
    shouldRouteThroughEarpiece: false,
  };
  readonly calls: Partial<AudioMode>[] = [];
  active = true;

  /**
   * Empties `calls` in place, so a reference a test already holds stays valid, and takes the
   * default mode from a new instance.
   */
  reset(): void {
    this.calls.length = 0;
    this.mode = new AudioSession().mode;
    this.active = true;
  }
}

/**
 * Shared by the whole module: settings made in one test last into the next until reset() is
 * called.
 */
export const audioSession = new AudioSession();

/** Every player made so far, the removed ones included. */
export const audioPlayers: AudioPlayer[] = [];

let nextId = 0;

type AudioEvents = { playbackStatusUpdate: (status: AudioStatus) => void };

/**
 * Holds one source at a time and takes its position from a PlaybackClock. Two timers drive it
 * while it plays, one for periodic updates and one for the end, and arm() must run after a change
 * of position, rate or playing state, or they go on with old values.
 */
export class AudioPlayer {
  readonly id = String(++nextId);
  private readonly events = new NativeEvents<AudioEvents>();
  private readonly clock = new PlaybackClock();
  private loaded = false;
  private failure: string | undefined;
  private removed = false;
  private isPlaying = false;
  /**
   * Raised by each load and by remove(), so a load that finishes late can tell that it has been
   * overtaken.
   */
  private generation = 0;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private endTimer: ReturnType<typeof setTimeout> | null = null;
  volume = 1;
  muted = false;
  loop = false;
  shouldCorrectPitch = true;

  constructor(
    source: AudioSource,
    private readonly updateInterval = 500,
  ) {
    audioPlayers.push(this);
    // Loading starts here but reports only after an await, so a listener added right after
    // construction still hears the result.
    this.load(source);
  }

  private alive(): void {
    if (this.removed) throw new Error('Cannot use shared object that was already released');
  }

  /**
   * Left unguarded so that a test can ask it of a released player.
   */
  get isRemoved(): boolean {
    return this.removed;
  }

  get isLoaded(): boolean {
    this.alive();
    return this.loaded;
  }

  get playing(): boolean {
    this.alive();
    return this.isPlaying;
  }

  get paused(): boolean {
    return !this.isPlaying;
  }

  get isBuffering(): boolean {
    return false;
  }

  get duration(): number {
    this.alive();
    return this.loaded ? this.clock.duration : 0;
  }

  get currentTime(): number {
    this.alive();
    return this.clock.position;
  }

  get playbackRate(): number {
    return this.clock.rate;
  }

  get currentStatus(): AudioStatus {
    return this.status(false);
  }

  addListener<Name extends keyof AudioEvents>(name: Name, listener: AudioEvents[Name]) {
    this.alive();
    return this.events.addListener(name, listener);
  }

  play(): void {
    this.alive();
    // A call before loading has ended is dropped, not remembered: the player stays paused once the
    // media arrives.
    if (!this.loaded || this.isPlaying) return;
    // At the end, playing starts over from zero; without this no time would be left to play.
    if (this.clock.position >= this.clock.duration) this.clock.seek(0);
    this.clock.start();
    this.isPlaying = true;
    this.arm();
    this.report();
  }

  pause(): void {
    this.alive();
    if (!this.isPlaying) return;
    this.clock.stop();
    this.isPlaying = false;
    this.arm();
    this.report();
  }

  async seekTo(seconds: number): Promise<void> {
    this.alive();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The player may be removed during the wait; the promise then resolves without moving
    // anything.
    if (this.removed) return;
    this.clock.seek(seconds);
    // The end timer was set for the old position. In a 10-second clip, a seek from 2 to 8 leaves 2
    // seconds instead of 8.
    this.arm();
    this.report();
  }

  setPlaybackRate(rate: number): void {
    this.alive();
    const running = this.clock.running;
    // The clock is stopped while its rate changes and restarted only if it was running. The end
    // timer is then set again, since the time left depends on the rate.
    this.clock.stop();
    this.clock.rate = rate;
    if (running) this.clock.start();
    this.arm();
  }

  replace(source: AudioSource): void {
    this.alive();
    // Stops the old source's timers and, if it was playing, reports the pause before load() clears
    // the state.
    this.pause();
    this.load(source);
  }

  remove(): void {
    if (this.removed) return;
    // Makes a load still in progress drop its result.
    this.generation += 1;
    if (this.isPlaying) this.clock.stop();
    this.isPlaying = false;
    // With `isPlaying` false this only clears the timers, so none outlives the player. No pause
    // update is sent.
    this.arm();
    this.removed = true;
    this.events.removeAll();
  }

  /**
   * "idle" covers a player that is still loading, has no source or failed to load; the `error`
   * field tells the failure apart.
   */
  private status(didJustFinish: boolean): AudioStatus {
    return {
      id: this.id,
      currentTime: this.clock.position,
      playbackState: this.loaded ? (this.isPlaying ? 'playing' : 'paused') : 'idle',
      timeControlStatus: this.isPlaying ? 'playing' : 'paused',
      reasonForWaitingToPlay: '',
      mute: this.muted,
      duration: this.loaded ? this.clock.duration : 0,
      playing: this.isPlaying,
      loop: this.loop,
      didJustFinish,
      isBuffering: false,
      isLoaded: this.loaded,
      playbackRate: this.clock.rate,
      shouldCorrectPitch: this.shouldCorrectPitch,
      ...(this.failure === undefined ? {} : { error: this.failure }),
    };
  }

  private report(didJustFinish = false): void {
    this.events.emit('playbackStatusUpdate', this.status(didJustFinish));
  }

  private load(source: AudioSource): void {
    const generation = ++this.generation;
    this.loaded = false;
    this.failure = undefined;
    this.clock.seek(0);
    this.clock.duration = 0;
    // An object without a `uri` counts as no source, like null: the player stays idle and sends no
    // update.
    const address = typeof source === 'object' && source !== null ? (source.uri ?? null) : source;
    if (address === null) return;
    void (async () => {
      let seconds: number | null;
      if (typeof address === 'number') {
        await new Promise((resolve) => setTimeout(resolve, 0));
        seconds = BUNDLED_ASSET_SECONDS;
      } else {
        // Web addresses are probed as they are; other addresses are turned into plain file paths
        // first.
        const probed = await probeMedia(/^https?:/.test(address) ? address : plainPathOf(address));
        // Media without an audio track or with no positive length counts as unplayable, so a
        // silent video fails here.
        seconds =
          probed !== null && probed.hasAudio && probed.duration > 0 ? probed.duration : null;
      }
      // If replace() is called while the first source is being probed, that load holds generation
      // 1 and the counter is at 2, so its result is dropped and cannot overwrite the new source's.
      if (this.removed || generation !== this.generation) return;
      if (seconds === null) {
        this.failure = `The audio at ${String(address)} cannot be played`;
      } else {
        this.clock.duration = seconds;
        this.loaded = true;
      }
      this.report();
    })();
  }

  /**
   * Clears both timers before setting new ones, so at most one pair runs. When nothing plays it
   * only clears, which is how pause() and remove() stop them.
   */
  private arm(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    if (this.endTimer !== null) clearTimeout(this.endTimer);
    this.ticker = null;
    this.endTimer = null;
    if (!this.isPlaying) return;
    this.ticker = setInterval(() => this.report(), this.updateInterval);
    this.endTimer = setTimeout(() => {
      if (this.removed) return;
      // Read when the end is reached, so `loop` may be changed during playback. A looping player
      // rewinds and reports `didJustFinish` with `playing` still true.
      if (this.loop) {
        this.clock.seek(0);
        this.arm();
        this.report(true);
        return;
      }
      // Puts the position exactly at the end despite timer drift, so the last update shows the
      // full duration and the next play() rewinds.
      this.clock.seek(this.clock.duration);
      this.clock.stop();
      this.isPlaying = false;
      this.arm();
      this.report(true);
    }, this.clock.remainingMs);
  }
}

export function createAudioPlayer(
  source: AudioSource = null,
  options: { updateInterval?: number } = {},
): AudioPlayer {
  // An interval left undefined falls to the constructor's default of 500 ms.
  return new AudioPlayer(source, options.updateInterval);
}

export function useAudioPlayer(
  source: AudioSource = null,
  options: { updateInterval?: number } = {},
) {
  // Made once per mounted component; a later render with another source keeps the same player.
  const [player] = useState(() => new AudioPlayer(source, options.updateInterval));
  // Unmounting releases the player, and with it the timers and listeners.
  useEffect(() => () => player.remove(), [player]);
  return player;
}

export async function setAudioModeAsync(mode: Partial<AudioMode>): Promise<void> {
  // `calls` keeps just the fields passed, while `mode` keeps earlier values for those left out:
  // passing only `allowsRecording: true` leaves `interruptionMode` as it was.
  audioSession.calls.push(mode);
  audioSession.mode = { ...audioSession.mode, ...mode };
}

export async function setIsAudioActiveAsync(active: boolean): Promise<void> {
  audioSession.active = active;
}

/**
 * Grants at once, without a prompt or a refused state.
 */
export async function requestRecordingPermissionsAsync() {
  return { status: 'granted', granted: true, canAskAgain: true, expires: 'never' } as const;
}

/**
 * The same function, so the permission reads as granted even before it is requested.
 */
export const getRecordingPermissionsAsync = requestRecordingPermissionsAsync;
