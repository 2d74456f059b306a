/*
 * Keeps the state of one recording session and offers a setter for each thing that happens to it.
 * Setters for flags copy the outer state, while setters for recorded facts copy the session data
 * inside it first. Both paths end in `set`, which publishes a new state value.
 */
import { AsyncNotifier, AsyncValue, asyncNotifierProviderFamily } from '@/app/core/state';

import {
  KaraokeSessionData,
  KaraokeSessionState,
  type KaraokeSessionDataChanges,
  type KaraokeSessionStateChanges,
} from '../model/karaoke_session_data';

/** The state of one recording, keyed by the session record the recording screen holds. */
export class KaraokeSessionController extends AsyncNotifier<
  KaraokeSessionState,
  KaraokeSessionData
> {
  build(sessionData: KaraokeSessionData): KaraokeSessionState {
    return new KaraokeSessionState({ sessionData });
  }

  get current(): KaraokeSessionState {
    // Falls back to a fresh state around the family argument while there is no value, so callers
    // can read it without a null check.
    return this.state.value ?? new KaraokeSessionState({ sessionData: this.arg });
  }

  private set(changes: KaraokeSessionStateChanges): void {
    this.state = AsyncValue.data(this.current.copyWith(changes));
  }

  private setData(changes: KaraokeSessionDataChanges): void {
    // Copies from the current data and not from `arg`, so earlier changes such as the start time
    // survive later ones.
    this.set({ sessionData: this.current.sessionData.copyWith(changes) });
  }

  setCameraPrepared(): void {
    this.set({ isCameraPrepared: true });
  }

  setPlayersPrepared(): void {
    this.set({ isPlayersPrepared: true });
  }

  setMinusPlayerPrepared(flag: boolean): void {
    this.set({ isMinusPlayerPrepared: flag });
  }

  setStreaming(flag: boolean): void {
    this.set({ isStreaming: flag });
  }

  setStartVideoRecordingTimeMs(ms: number): void {
    this.setData({ startVideoRecordingTimeMs: ms });
  }

  setDeltaTimeMs(ms: number): void {
    this.setData({ deltaTimeMs: ms });
  }

  setHeadphonesConnected(flag: boolean): void {
    this.setData({ isHeadphonesConnected: flag });
  }

  setUserVideoFile(file: string): void {
    this.setData({ userVideoFile: file });
  }
}

/**
 * The argument is a whole session record, and it stays the key even after the data in the state
 * has moved on.
 */
export const karaokeSessionControllerProvider = asyncNotifierProviderFamily(
  () => new KaraokeSessionController(),
  { name: 'karaokeSessionControllerProvider' },
);
