import type { RecordField } from '@/app/core/models/record_text';
import { ValueRecord } from '@/app/core/models/value_record';

import type { KaraokeSessionData } from '../../karaoke_session/model/karaoke_session_data';

/** How a duet is laid out; the backend knows one layout. */
export type DuetVideoPosition = 'vertical';

export function duetVideoPositionText(position: DuetVideoPosition): string {
  return `DuetVideoPosition.${position}`;
}

/** The options given with a recording. */
export class KaraokeUploadParams {
  constructor(readonly duetVideoPosition: DuetVideoPosition = 'vertical') {
    Object.freeze(this);
  }
}

type Variant = 'preparing' | 'processed' | 'uploading' | 'complete' | 'error';

/** One recording in flight. */
export abstract class PublishVideoState {
  abstract readonly variant: Variant;

  constructor(
    readonly sessionData: KaraokeSessionData,
    readonly uploadParams: KaraokeUploadParams,
  ) {}

  get sessionId(): string {
    return this.sessionData.id;
  }

  copyWithProcessed(filePath: string): PublishProcessedVideoState {
    return new PublishProcessedVideoState(this.sessionData, this.uploadParams, filePath);
  }

  copyWithUpload(taskId: string): PublishUploadingVideoState {
    return new PublishUploadingVideoState(this.sessionData, this.uploadParams, taskId);
  }

  copyWithComplete(): PublishCompleteVideoState {
    return new PublishCompleteVideoState(this.sessionData, this.uploadParams);
  }

  copyWithError(errorMessage: string, userMessage: string): PublishErrorVideoState {
    return new PublishErrorVideoState(
      this.sessionData,
      this.uploadParams,
      errorMessage,
      userMessage,
    );
  }
}

export class PublishPreparingVideoState extends PublishVideoState {
  readonly variant = 'preparing' as const;
}

export class PublishProcessedVideoState extends PublishVideoState {
  readonly variant = 'processed' as const;

  constructor(
    sessionData: KaraokeSessionData,
    uploadParams: KaraokeUploadParams,
    readonly filePath: string,
  ) {
    super(sessionData, uploadParams);
  }
}

export class PublishUploadingVideoState extends PublishVideoState {
  readonly variant = 'uploading' as const;

  constructor(
    sessionData: KaraokeSessionData,
    uploadParams: KaraokeUploadParams,
    readonly taskId: string,
  ) {
    super(sessionData, uploadParams);
  }
}

export class PublishCompleteVideoState extends PublishVideoState {
  readonly variant = 'complete' as const;
}

/** A failed upload; the take and its mix settings stay, so it can be sent again. */
export class PublishErrorVideoState extends PublishVideoState {
  readonly variant = 'error' as const;

  constructor(
    sessionData: KaraokeSessionData,
    uploadParams: KaraokeUploadParams,
    readonly errorMessage: string,
    readonly userMessage: string,
  ) {
    super(sessionData, uploadParams);
  }
}

/** The recordings in flight, and the failed ones kept for another try. */
export class KaraokeUploadState extends ValueRecord {
  readonly publications: readonly PublishVideoState[];

  constructor(publications: readonly PublishVideoState[] = []) {
    super();
    this.publications = Object.freeze([...publications]);
    Object.freeze(this);
  }

  get failed(): readonly PublishErrorVideoState[] {
    return this.publications.filter(
      (entry): entry is PublishErrorVideoState => entry instanceof PublishErrorVideoState,
    );
  }

  protected get recordName(): string {
    return 'KaraokeUploadState';
  }

  protected fields(): readonly RecordField[] {
    return [['publications', this.publications]];
  }
}
