import { readyAnalyticsService } from '@/app/core/analytics';
import { ffmpegServiceProvider } from '@/app/core/platform/ffmpeg';
import { fileSystemProvider } from '@/app/core/platform/file_system';
import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProviderFamily,
  notifierProvider,
  Notifier,
} from '@/app/core/state';

import type { KaraokeSessionData } from '../../karaoke_session/model/karaoke_session_data';
import { SessionUtil } from '../../utils/session_util';
import type { AudioFilter } from '../model/audio_filter';
import { KaraokeEditState } from '../model/karaoke_edit_state';
import type { VideoFilters } from '../model/video_filters';
import { KaraokeEditUtil } from '../utils/karaoke_edit_util';
import { lutBytesProvider } from '../utils/lut_bytes_provider';

/** The slider's value with one decimal: 0.46 gives 0.5. */
export function roundVolume(value: number): number {
  return Number(value.toFixed(1));
}

/** The editor's choices while it is open; keyed by the session it was opened with. */
export class KaraokeEditController extends AsyncNotifier<KaraokeEditState, KaraokeSessionData> {
  build(sessionData: KaraokeSessionData): KaraokeEditState {
    return KaraokeEditState.initial(sessionData);
  }

  get current(): KaraokeEditState {
    return this.state.value ?? KaraokeEditState.initial(this.arg);
  }

  private setNow(changes: Partial<ConstructorParameters<typeof KaraokeEditState>[0]>): void {
    this.state = AsyncValue.data(this.current.copyWith(changes));
  }

  setPlayersPrepared(flag: boolean): void {
    this.setNow({ isPlayersPrepared: flag });
  }

  updateUserVideoDelay(ms: number): void {
    this.setNow({ uploadData: this.current.uploadData.copyWith({ deltaTimeMs: ms }) });
  }

  updateUserVideoFile(file: string): void {
    this.setNow({
      uploadData: this.current.uploadData.copyWith({ userVideoFile: file }),
      userVideoFileRevision: this.current.userVideoFileRevision + 1,
    });
  }

  setAiProcessingEnabled(): void {
    this.setNow({ uploadData: this.current.uploadData.copyWith({ isAiProcessingEnabled: true }) });
  }

  updateVoiceDelaySliderValue(ms: number): void {
    this.setNow({ voiceDelaySliderValue: ms });
  }

  updateAudioEffectType(effect: AudioFilter): Promise<KaraokeEditState> {
    return this.update((state) => state.copyWith({ audioEffectType: effect }));
  }

  updateVideoFilterType(look: VideoFilters): Promise<KaraokeEditState> {
    return this.update((state) => state.copyWith({ videoFilterType: look }));
  }

  updateMinusVolume(volume: number): Promise<KaraokeEditState> {
    return this.update((state) =>
      state.copyWith({ uploadData: state.uploadData.copyWith({ minusVolume: volume }) }),
    );
  }

  updateUserVideoVolume(volume: number): Promise<KaraokeEditState> {
    return this.update((state) =>
      state.copyWith({ uploadData: state.uploadData.copyWith({ singVolume: volume }) }),
    );
  }

  updateDuetVideoVolume(volume: number): Promise<KaraokeEditState> {
    return this.update((state) =>
      state.copyWith({ uploadData: state.uploadData.copyWith({ duetVolume: volume }) }),
    );
  }

  editUtil(): KaraokeEditUtil {
    return new KaraokeEditUtil({
      files: this.ref.read(fileSystemProvider),
      ffmpeg: this.ref.read(ffmpegServiceProvider),
      lutBytes: this.ref.read(lutBytesProvider),
    });
  }

  /**
   * Renders an effect over the unedited take. While it renders the tiles and Continue take no
   * taps, so only one render runs and its result always matches the effect shown as chosen.
   * Yields false when the render failed (the previous effect is chosen again).
   */
  async pickAudioEffect(effect: AudioFilter): Promise<boolean> {
    if (this.current.isRendering) return true;
    const previous = this.current.audioEffectType;
    this.setNow({ isPlayersPrepared: false, renderingEffect: effect });
    await this.updateAudioEffectType(effect);
    const file = await this.editUtil().ffmpegEditAudioFilter(this.arg, effect);
    // The editor is gone: there is nobody to tell about a failure.
    if (!this.mounted) return true;
    if (file === null) {
      this.setNow({ renderingEffect: null, isPlayersPrepared: true, audioEffectType: previous });
      return false;
    }
    this.setNow({
      renderingEffect: null,
      uploadData: this.current.uploadData.copyWith({ userVideoFile: file }),
      userVideoFileRevision: this.current.userVideoFileRevision + 1,
    });
    return true;
  }

  trackEvent(name: string, parameters?: Record<string, string>): void {
    readyAnalyticsService(this.ref)?.trackEvent(name, parameters);
  }

  /** Deletes every file of the session the editor was opened with. */
  async cleanup(): Promise<void> {
    this.trackEvent('karaoke_edit_cleanup_and_pop');
    await new SessionUtil(this.ref.read(fileSystemProvider)).cleanUploadFiles(this.arg);
  }
}

export const karaokeEditControllerProvider = asyncNotifierProviderFamily(
  () => new KaraokeEditController(),
  { name: 'karaokeEditControllerProvider' },
);

export type SelectedControl = 'volume' | 'audioFx' | 'filters' | 'delay' | 'none';

class EditKaraokeControl extends Notifier<SelectedControl> {
  build(): SelectedControl {
    return 'none';
  }

  select(control: SelectedControl): void {
    this.state = control;
  }
}

/** The panel open, or opened last; each editor starts with none. */
export const editKaraokeControlProvider = notifierProvider(() => new EditKaraokeControl(), {
  name: 'editKaraokeControlProvider',
});
