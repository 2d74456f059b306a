import type { RecordField } from '@/app/core/models/record_text';
import { ValueRecord } from '@/app/core/models/value_record';
import { AsyncNotifier, AsyncValue, asyncNotifierProviderFamily } from '@/app/core/state';

import type { KaraokeSessionData } from '../../karaoke_session/model/karaoke_session_data';
import { duetVideoPositionText, type DuetVideoPosition } from '../model/publish_video_state';

export class KaraokePrepareState extends ValueRecord {
  constructor(
    readonly uploadData: KaraokeSessionData,
    readonly isPlayersPrepared: boolean,
    readonly duetVideoPosition: DuetVideoPosition = 'vertical',
  ) {
    super();
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'KaraokePrepareState';
  }

  protected fields(): readonly RecordField[] {
    return [
      ['uploadData', this.uploadData],
      ['isPlayersPrepared', this.isPlayersPrepared],
      ['duetVideoPosition', duetVideoPositionText(this.duetVideoPosition)],
    ];
  }
}

/** The preparation screen's state, one per session. */
export class KaraokePrepareController extends AsyncNotifier<
  KaraokePrepareState,
  KaraokeSessionData
> {
  build(sessionData: KaraokeSessionData): KaraokePrepareState {
    return new KaraokePrepareState(sessionData, false);
  }

  setPlayersPrepared(): void {
    const current = this.state.value ?? this.build(this.arg);
    this.state = AsyncValue.data(new KaraokePrepareState(current.uploadData, true));
  }
}

export const karaokePrepareControllerProvider = asyncNotifierProviderFamily(
  () => new KaraokePrepareController(),
  { name: 'karaokePrepareControllerProvider' },
);
