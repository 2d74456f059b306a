/**
 * expo-video as its Android side behaves, for Jest. A test file swaps the library for it with
 *
 *   jest.mock('expo-video', () => require('<path to>/test_support/native/expo_video'));
 *
 * The contract kept (from the library's typings and documentation):
 * - A player made with a source goes `idle` → `loading` → `readyToPlay` (after `sourceLoad`, with
 *   the real duration and picture size read by the system ffprobe from the file or the address),
 *   or `loading` → `error` with `{ message }` for a source that is no playable media. Every
 *   change comes later, as an event (`statusChange` with `oldStatus`), never inside the call.
 * - `play()` before the source is ready plays once it is; `playing` and `playingChange` follow.
 * - While playing the position moves with wall time at `playbackRate`; `timeUpdate` comes every
 *   `timeUpdateEventInterval` seconds (none while it is 0); at the end `playing` turns false and
 *   `playToEnd` comes (a looping player starts again from 0).
 * - Setting `currentTime` seeks, held to the video's ends; `seekBy` likewise.
 * - A released player throws on every further use, as the native shared object does.
 * - `VideoView` shows a player; `mountedVideoViews()` lists what is on screen.
 */
import { useEffect, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { plainPathOf, probeMedia } from './native_files';
import { NativeEvents, PlaybackClock } from './playback_clock';

export type VideoPlayerStatus = 'idle' | 'loading' | 'readyToPlay' | 'error';
export type VideoSource =
  string | number | null | { uri?: string; headers?: Record<string, string> };

export interface VideoTrack {
  readonly id: string;
  readonly url: string | null;
  readonly size: { readonly width: number; readonly height: number };
  readonly mimeType: string | null;
  readonly isSupported: boolean;
  readonly bitrate: number | null;
  readonly averageBitrate: number | null;
  readonly peakBitrate: number | null;
  readonly frameRate: number | null;
  readonly videoRange: string;
}

type VideoEvents = {
  statusChange: (payload: {
    status: VideoPlayerStatus;
    oldStatus?: VideoPlayerStatus;
    error?: { message: string };
  }) => void;
  playingChange: (payload: { isPlaying: boolean; oldIsPlaying?: boolean }) => void;
  timeUpdate: (payload: {
    currentTime: number;
    currentLiveTimestamp: number | null;
    currentOffsetFromLive: number | null;
    bufferedPosition: number;
  }) => void;
  playToEnd: () => void;
  sourceLoad: (payload: {
    videoSource: VideoSource;
    duration: number;
    availableVideoTracks: VideoTrack[];
    availableSubtitleTracks: never[];
    availableAudioTracks: never[];
  }) => void;
  sourceChange: (payload: { source: VideoSource; oldSource?: VideoSource }) => void;
  volumeChange: (payload: { volume: number; oldVolume?: number }) => void;
  mutedChange: (payload: { muted: boolean; oldMuted?: boolean }) => void;
  playbackRateChange: (payload: { playbackRate: number; oldPlaybackRate?: number }) => void;
};

/** Numbers are bundled assets; they load with this length, as no file stands behind them here. */
const BUNDLED_ASSET_SECONDS = 1;

function sourceAddress(source: VideoSource): string | number | null {
  if (source === null || typeof source === 'number') return source;
  if (typeof source === 'string') return source;
  return source.uri ?? null;
}

/** Every player made so far, the released ones included. */
export const videoPlayers: VideoPlayer[] = [];

export class VideoPlayer {
  private readonly events = new NativeEvents<VideoEvents>();
  private readonly clock = new PlaybackClock();
  private currentStatus: VideoPlayerStatus = 'idle';
  private wantsToPlay = false;
  private isPlayingNow = false;
  private released = false;
  private generation = 0;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private endTimer: ReturnType<typeof setTimeout> | null = null;
  private interval = 0;
  private volumeValue = 1;
  private mutedValue = false;
  private track: VideoTrack | null = null;
  source: VideoSource = null;
  /** The wall times at which the picture began to move. */
  readonly playStarts: number[] = [];
  loop = false;
  audioMixingMode = 'auto';
  staysActiveInBackground = false;
  showNowPlayingNotification = false;
  keepScreenOnWhilePlaying = true;
  preservesPitch = true;
  allowsExternalPlayback = true;

  constructor(source: VideoSource) {
    videoPlayers.push(this);
    this.load(source);
  }

  private alive(): void {
    if (this.released) throw new Error('Cannot use shared object that was already released');
  }

  addListener<Name extends keyof VideoEvents>(name: Name, listener: VideoEvents[Name]) {
    this.alive();
    return this.events.addListener(name, listener);
  }

  get isReleased(): boolean {
    return this.released;
  }

  get status(): VideoPlayerStatus {
    this.alive();
    return this.currentStatus;
  }

  get playing(): boolean {
    this.alive();
    return this.isPlayingNow;
  }

  get duration(): number {
    this.alive();
    return this.currentStatus === 'readyToPlay' ? this.clock.duration : 0;
  }

  get currentTime(): number {
    this.alive();
    return this.clock.position;
  }

  set currentTime(seconds: number) {
    this.alive();
    this.clock.seek(seconds);
    this.armEnd();
  }

  get bufferedPosition(): number {
    return this.currentStatus === 'readyToPlay' ? this.clock.duration : 0;
  }

  get videoTrack(): VideoTrack | null {
    this.alive();
    return this.track;
  }

  get availableVideoTracks(): VideoTrack[] {
    return this.track === null ? [] : [this.track];
  }

  get volume(): number {
    return this.volumeValue;
  }

  set volume(value: number) {
    this.alive();
    const old = this.volumeValue;
    this.volumeValue = value;
    this.events.emit('volumeChange', { volume: value, oldVolume: old });
  }

  get muted(): boolean {
    return this.mutedValue;
  }

  set muted(value: boolean) {
    this.alive();
    const old = this.mutedValue;
    this.mutedValue = value;
    this.events.emit('mutedChange', { muted: value, oldMuted: old });
  }

  get playbackRate(): number {
    return this.clock.rate;
  }

  set playbackRate(rate: number) {
    this.alive();
    const old = this.clock.rate;
    const running = this.clock.running;
    this.clock.stop();
    this.clock.rate = rate;
    if (running) this.clock.start();
    this.armEnd();
    this.events.emit('playbackRateChange', { playbackRate: rate, oldPlaybackRate: old });
  }

  get timeUpdateEventInterval(): number {
    return this.interval;
  }

  set timeUpdateEventInterval(seconds: number) {
    this.alive();
    this.interval = seconds;
    this.armTicker();
  }

  play(): void {
    this.alive();
    this.wantsToPlay = true;
    if (this.currentStatus === 'readyToPlay') this.startPlaying();
  }

  pause(): void {
    this.alive();
    this.wantsToPlay = false;
    this.stopPlaying();
  }

  seekBy(seconds: number): void {
    this.currentTime = this.clock.position + seconds;
  }

  replay(): void {
    this.currentTime = 0;
    this.play();
  }

  replace(source: VideoSource): void {
    this.alive();
    this.stopPlaying();
    this.load(source);
  }

  async replaceAsync(source: VideoSource): Promise<void> {
    this.replace(source);
  }

  /**
   * For a test: the platform reports a playback error on a player that had loaded (a frame that
   * cannot be decoded), as the native player does with an `error` status.
   */
  failPlayback(message = 'Playback error'): void {
    this.alive();
    this.stopPlaying();
    this.setStatus('error', { message });
  }

  release(): void {
    if (this.released) return;
    this.stopPlaying();
    this.generation += 1;
    this.released = true;
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
    this.events.removeAll();
  }

  private setStatus(status: VideoPlayerStatus, error?: { message: string }): void {
    const old = this.currentStatus;
    this.currentStatus = status;
    this.events.emit('statusChange', { status, oldStatus: old, ...(error ? { error } : {}) });
  }

  private load(source: VideoSource): void {
    const generation = ++this.generation;
    const old = this.source;
    this.source = source;
    this.clock.seek(0);
    this.clock.duration = 0;
    this.track = null;
    const address = sourceAddress(source);
    // The native player reports every change on its own thread, after the call returned.
    setTimeout(() => {
      if (this.released || generation !== this.generation) return;
      this.events.emit('sourceChange', { source, oldSource: old });
      if (address === null) return;
      this.setStatus('loading');
      void this.open(address).then((probed) => {
        if (this.released || generation !== this.generation) return;
        if (probed === null) {
          this.setStatus('error', {
            message: `Source error: the media at ${String(address)} cannot be played`,
          });
          return;
        }
        this.clock.duration = probed.duration;
        this.track =
          probed.video === null
            ? null
            : {
                id: '0',
                url: null,
                size: probed.video,
                mimeType: 'video/avc',
                isSupported: true,
                bitrate: null,
                averageBitrate: null,
                peakBitrate: null,
                frameRate: 30,
                videoRange: 'SDR',
              };
        this.events.emit('sourceLoad', {
          videoSource: source,
          duration: probed.duration,
          availableVideoTracks: this.availableVideoTracks,
          availableSubtitleTracks: [],
          availableAudioTracks: [],
        });
        this.setStatus('readyToPlay');
        if (this.wantsToPlay) this.startPlaying();
      });
    }, 0);
  }

  private async open(address: string | number) {
    if (typeof address === 'number')
      return {
        duration: BUNDLED_ASSET_SECONDS,
        video: { width: 480, height: 854 },
        hasAudio: true,
      };
    const target = /^https?:/.test(address) ? address : plainPathOf(address);
    const probed = await probeMedia(target);
    return probed !== null && probed.duration > 0 ? probed : null;
  }

  private startPlaying(): void {
    if (this.isPlayingNow) return;
    if (this.clock.position >= this.clock.duration) this.clock.seek(0);
    this.clock.start();
    this.playStarts.push(Date.now());
    this.isPlayingNow = true;
    this.events.emit('playingChange', { isPlaying: true, oldIsPlaying: false });
    this.armTicker();
    this.armEnd();
  }

  private stopPlaying(): void {
    if (this.endTimer !== null) clearTimeout(this.endTimer);
    this.endTimer = null;
    if (!this.isPlayingNow) return;
    this.clock.stop();
    this.isPlayingNow = false;
    this.armTicker();
    this.events.emit('playingChange', { isPlaying: false, oldIsPlaying: true });
  }

  private armTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
    if (!this.isPlayingNow || this.interval <= 0) return;
    this.ticker = setInterval(() => {
      this.events.emit('timeUpdate', {
        currentTime: this.clock.position,
        currentLiveTimestamp: null,
        currentOffsetFromLive: null,
        bufferedPosition: this.bufferedPosition,
      });
    }, this.interval * 1000);
  }

  private armEnd(): void {
    if (this.endTimer !== null) clearTimeout(this.endTimer);
    this.endTimer = null;
    if (!this.isPlayingNow) return;
    this.endTimer = setTimeout(() => {
      this.endTimer = null;
      if (this.released) return;
      if (this.loop) {
        this.clock.seek(0);
        this.events.emit('playToEnd');
        this.armEnd();
        return;
      }
      this.clock.seek(this.clock.duration);
      this.wantsToPlay = false;
      this.stopPlaying();
      this.events.emit('playToEnd');
    }, this.clock.remainingMs);
  }
}

export function createVideoPlayer(source: VideoSource): VideoPlayer {
  return new VideoPlayer(source);
}

export function useVideoPlayer(source: VideoSource, setup?: (player: VideoPlayer) => void) {
  const [player] = useState(() => {
    const made = new VideoPlayer(source);
    setup?.(made);
    return made;
  });
  useEffect(() => () => player.release(), [player]);
  return player;
}

export interface VideoViewProps {
  readonly player: VideoPlayer | null;
  readonly style?: StyleProp<ViewStyle>;
  readonly contentFit?: 'contain' | 'cover' | 'fill';
  readonly nativeControls?: boolean;
  readonly testID?: string;
  readonly [other: string]: unknown;
}

const shownViews = new Map<symbol, VideoViewProps>();

/** The players on screen now, with the view's props. */
export function mountedVideoViews(): VideoViewProps[] {
  return [...shownViews.values()];
}

export function VideoView(props: VideoViewProps) {
  const [key] = useState(() => Symbol('video-view'));
  shownViews.set(key, props);
  useEffect(() => () => void shownViews.delete(key), [key]);
  return <View style={props.style} testID={props.testID ?? 'video-view'} />;
}

export const isPictureInPictureSupported = () => false;
export const clearVideoCacheAsync = async () => undefined;
export const setVideoCacheSizeAsync = async () => undefined;
export const getCurrentVideoCacheSize = () => 0;
