import type { MediaPlayer } from '@/app/core/platform/media_player';

import type { KaraokeSessionData } from '../../karaoke_session/model/karaoke_session_data';
import { voiceDelayMs } from '../../karaoke_session/providers/recording_session';

export interface EditPlayersDeps {
  readonly createPlayer: (path: string, audioOnly: boolean) => Promise<MediaPlayer>;
  readonly track: (name: string) => void;
  readonly trackError: (error: unknown, name: string) => void;
  readonly recordError: (error: unknown, reason: string, information: string[]) => void;
  readonly isPlayersPrepared: () => boolean;
  readonly setPlayersPrepared: (flag: boolean) => void;
  readonly onChange: (players: EditPlayerSet) => void;
}

export interface EditPlayerSet {
  readonly user: MediaPlayer | null;
  readonly minus: MediaPlayer | null;
  readonly duet: MediaPlayer | null;
}

const NONE: EditPlayerSet = { user: null, minus: null, duet: null };

/**
 * The editor's loop: the take from its voice delay, the backing track from its start (only for
 * a take made with headphones) and the partner from the song's voice delay, restarted together.
 */
export class EditPlayers {
  players: EditPlayerSet = NONE;
  private duetOffsetMs = 0;
  private deltaTimeMs = 0;
  private removeListener: (() => void) | null = null;
  private generation = 0;
  /**
   * Bumped by every pause the user or the screen asks for: a start still on its way (a restart
   * awaiting its seeks, players still being made) plays only when no pause came after it began,
   * so a paused preview stays paused behind a dialog.
   */
  private playGeneration = 0;
  private disposed = false;

  constructor(private readonly deps: EditPlayersDeps) {}

  /** Makes the players for the record and starts the loop; a newer call supersedes an older one. */
  async make(data: KaraokeSessionData): Promise<void> {
    const generation = ++this.generation;
    const playGeneration = ++this.playGeneration;
    this.release();
    this.deps.track('karaoke_edit_players_init');
    this.deltaTimeMs = data.deltaTimeMs;
    let duet: MediaPlayer | null = null;
    let minus: MediaPlayer | null = null;
    let user: MediaPlayer | null = null;
    if (data.duetVideoFile !== null) {
      this.deps.track('karaoke_edit_duet_video_player_init');
      try {
        this.duetOffsetMs = voiceDelayMs(data.songData?.voiceDelay ?? null);
        duet = await this.deps.createPlayer(data.duetVideoFile, false);
        await duet.initialize();
        await duet.seekTo(this.duetOffsetMs);
        duet.setVolume(data.duetVolume);
      } catch (error) {
        this.deps.recordError(error, 'a non-fatal error in the duet video player init', [
          'Error occurred during duet video player setup',
          '[edit-karaoke]',
        ]);
      }
    }
    if (data.isHeadphonesConnected && data.minusVideoFile !== null) {
      this.deps.track('karaoke_edit_minus_player_init');
      try {
        minus = await this.deps.createPlayer(data.minusVideoFile, true);
        await minus.initialize().finally(() => minus?.setVolume(data.minusVolume));
      } catch (error) {
        console.debug(`Error setting up minus player: ${String(error)}`);
        this.deps.recordError(error, 'a non-fatal error in the audio player init', [
          'Error occurred during minus player setup',
          '[edit-karaoke]',
        ]);
        this.deps.trackError(error, 'karaoke_edit_minus_player_init');
      }
    }
    if (data.userVideoFile !== null) {
      this.deps.track('karaoke_edit_user_video_player_init');
      try {
        user = await this.deps.createPlayer(data.userVideoFile, false);
        this.removeListener = user.addListener(() => void this.userListener());
        await user.initialize();
        await user.seekTo(data.deltaTimeMs);
        user.setVolume(data.singVolume);
      } catch (error) {
        this.deps.recordError(error, 'a non-fatal error in the user video player init', [
          'Error occurred during user video player setup',
          '[edit-karaoke]',
        ]);
      }
    }
    if (generation !== this.generation || this.disposed) {
      for (const player of [duet, minus, user]) player?.dispose();
      return;
    }
    this.players = { user, minus, duet };
    this.deps.onChange(this.players);
    this.deps.setPlayersPrepared(true);
    if (playGeneration === this.playGeneration) await this.playAll();
  }

  private async playAll(): Promise<void> {
    const { duet, user, minus } = this.players;
    await duet?.play().catch(() => undefined);
    await user?.play().catch(() => undefined);
    await minus?.play().catch(() => undefined);
  }

  pauseAll(): void {
    this.playGeneration++;
    const { duet, user, minus } = this.players;
    user?.pause();
    duet?.pause();
    minus?.pause();
  }

  /** The screen is gone: nothing more is started for it. */
  get isDisposed(): boolean {
    return this.disposed;
  }

  get isPlaying(): boolean {
    return this.players.user?.state.isPlaying ?? false;
  }

  /** From the offsets again: at the end of the take and after a change of the voice delay. */
  async restart(deltaTimeMs: number = this.deltaTimeMs): Promise<void> {
    const playGeneration = ++this.playGeneration;
    await this.seekToOffsets(deltaTimeMs);
    if (playGeneration === this.playGeneration) await this.playAll();
  }

  /** Takes a new voice delay without starting anything: the players stay as they are. */
  async moveToDelay(deltaTimeMs: number): Promise<void> {
    await this.seekToOffsets(deltaTimeMs);
  }

  private async seekToOffsets(deltaTimeMs: number): Promise<void> {
    this.deltaTimeMs = deltaTimeMs;
    const { duet, user, minus } = this.players;
    await duet?.seekTo(this.duetOffsetMs);
    await user?.seekTo(deltaTimeMs);
    await minus?.seekTo(0);
  }

  async togglePlay(): Promise<void> {
    if (!this.deps.isPlayersPrepared()) return;
    if (this.isPlaying) this.pauseAll();
    else await this.play();
  }

  /** Plays all from where they are. */
  async play(): Promise<void> {
    ++this.playGeneration;
    await this.playAll();
  }

  private async userListener(): Promise<void> {
    const user = this.players.user;
    if (user === null) return;
    if (user.state.isCompleted) {
      await this.restart();
      return;
    }
    const minus = this.players.minus;
    if (!this.deps.isPlayersPrepared() && user.state.isPlaying && minus?.state.isPlaying === true) {
      this.pauseAll();
    }
  }

  release(): void {
    this.removeListener?.();
    this.removeListener = null;
    const { duet, user, minus } = this.players;
    for (const player of [duet, user, minus]) {
      player?.pause();
      player?.dispose();
    }
    this.players = NONE;
    this.deps.onChange(NONE);
  }

  dispose(): void {
    this.disposed = true;
    this.generation++;
    this.release();
  }
}
