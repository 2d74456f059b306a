/*
 * Holds the editor's state as a frozen value: initial builds it from a session, and copyWith makes
 * each later one by laying changes over the current fields. The session travels inside it as
 * uploadData, next to choices that start from the session but then change on their own.
 */
import type { RecordField } from '@/app/core/models/record_text';
import { ValueRecord } from '@/app/core/models/value_record';

import type { KaraokeSessionData } from '../../karaoke_session/model/karaoke_session_data';
import { AudioFilter } from './audio_filter';
import { videoFiltersText, type VideoFilters } from './video_filters';

export interface KaraokeEditStateFields {
  readonly uploadData: KaraokeSessionData;
  readonly isPlayersPrepared: boolean;
  readonly isAiProcessAvailable: boolean;
  readonly audioEffectType: AudioFilter;
  readonly videoFilterType: VideoFilters;
  /**
   * In milliseconds, as it starts from the session's deltaTimeMs.
   */
  readonly voiceDelaySliderValue: number;
  /** The effect being rendered; tiles and Continue take no taps meanwhile. */
  readonly renderingEffect: AudioFilter | null;
  /**
   * Counts the files handed to the editor. Paths are texts, and a pick can hand back the path the
   * players already show (the unedited take for "none", a render made before): each hand-over is
   * still a new file for the players to be made on.
   */
  readonly userVideoFileRevision: number;
}

/** The editor's choices beside the session as it will upload. */
export class KaraokeEditState extends ValueRecord implements KaraokeEditStateFields {
  readonly uploadData: KaraokeSessionData;
  readonly isPlayersPrepared: boolean;
  readonly isAiProcessAvailable: boolean;
  readonly audioEffectType: AudioFilter;
  readonly videoFilterType: VideoFilters;
  readonly voiceDelaySliderValue: number;
  readonly renderingEffect: AudioFilter | null;
  readonly userVideoFileRevision: number;

  constructor(fields: KaraokeEditStateFields) {
    super();
    this.uploadData = fields.uploadData;
    this.isPlayersPrepared = fields.isPlayersPrepared;
    this.isAiProcessAvailable = fields.isAiProcessAvailable;
    this.audioEffectType = fields.audioEffectType;
    this.videoFilterType = fields.videoFilterType;
    this.voiceDelaySliderValue = fields.voiceDelaySliderValue;
    this.renderingEffect = fields.renderingEffect;
    this.userVideoFileRevision = fields.userVideoFileRevision;
    // Has to come last, because assigning to a frozen object throws. The freeze is shallow and
    // does not reach into uploadData.
    Object.freeze(this);
  }

  /**
   * The availability flag and the slider value are copied once. Replacing uploadData later through
   * copyWith leaves both as they were, so a caller that wants them to follow must pass them too.
   */
  static initial(sessionData: KaraokeSessionData): KaraokeEditState {
    return new KaraokeEditState({
      uploadData: sessionData,
      isPlayersPrepared: false,
      isAiProcessAvailable: sessionData.isAiProcessAvailable,
      audioEffectType: AudioFilter.none,
      videoFilterType: 'none',
      voiceDelaySliderValue: sessionData.deltaTimeMs,
      renderingEffect: null,
      userVideoFileRevision: 0,
    });
  }

  /**
   * Changes win over current values by key. Passing renderingEffect as null therefore clears it,
   * while leaving the key out keeps it; a key given as undefined overwrites as well.
   */
  copyWith(changes: Partial<KaraokeEditStateFields>): KaraokeEditState {
    return new KaraokeEditState({ ...this.fieldValues(), ...changes });
  }

  /**
   * Derived from renderingEffect, so the two cannot disagree.
   */
  get isRendering(): boolean {
    return this.renderingEffect !== null;
  }

  /**
   * Lists the fields by hand; the return type makes the compiler reject the list when a required
   * field is missing.
   */
  private fieldValues(): KaraokeEditStateFields {
    return {
      uploadData: this.uploadData,
      isPlayersPrepared: this.isPlayersPrepared,
      isAiProcessAvailable: this.isAiProcessAvailable,
      audioEffectType: this.audioEffectType,
      videoFilterType: this.videoFilterType,
      voiceDelaySliderValue: this.voiceDelaySliderValue,
      renderingEffect: this.renderingEffect,
      userVideoFileRevision: this.userVideoFileRevision,
    };
  }

  protected get recordName(): string {
    return 'KaraokeEditState';
  }

  /**
   * renderingEffect and userVideoFileRevision are not in this list, so whatever the base class
   * derives from it does not see them.
   */
  protected fields(): readonly RecordField[] {
    return [
      ['uploadData', this.uploadData],
      ['isPlayersPrepared', this.isPlayersPrepared],
      ['isAiProcessAvailable', this.isAiProcessAvailable],
      ['audioEffectType', this.audioEffectType],
      ['videoFilterType', videoFiltersText(this.videoFilterType)],
      ['voiceDelaySliderValue', this.voiceDelaySliderValue],
    ];
  }
}
