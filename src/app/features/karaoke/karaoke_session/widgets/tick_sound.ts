/*
 * Wraps one audio player so that a failed load or playback is logged instead of breaking the
 * countdown. Call load before play; after dispose, play does nothing.
 */
import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

import { tickSound } from '../../../../../../assets/songs';

/** The countdown's tick; without it the countdown runs silent. */
export class TickSound {
  private player: AudioPlayer | null = null;

  load(): void {
    try {
      this.player = createAudioPlayer(tickSound);
      this.player.volume = 1.0;
    } catch (error) {
      console.debug(`Tick sound not loaded: ${String(error)}`);
      this.player = null;
    }
  }

  play(): void {
    const player = this.player;
    if (player === null) return;
    // Rewinds first, because expo-audio leaves a finished player at its end and the next tick
    // would be silent.
    void player
      .seekTo(0)
      .then(() => player.play())
      .catch((error: unknown) => console.debug(`Tick sound failed: ${String(error)}`));
  }

  stop(): void {
    try {
      this.player?.pause();
    } catch {
      // Nothing to stop.
    }
  }

  dispose(): void {
    this.stop();
    this.player?.remove();
    this.player = null;
  }
}
