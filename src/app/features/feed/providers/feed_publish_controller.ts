/*
 * Sends one draft to the backend as a publication. The state holds the draft, its duet choice and
 * a preview picture, and the controller is keyed by the draft. Building starts the picture load
 * without waiting for it, so the first state has no picture and a later one may add it. Publishing
 * shows loading and returns its outcome as a VisibilityState; a request failure also becomes an
 * error state, while other errors are thrown to the caller.
 */
import { readyAnalyticsService } from '@/app/core/analytics';
import type { RecordField } from '@/app/core/models/record_text';
import { ValueRecord } from '@/app/core/models/value_record';
import { networkExceptionOf, TransportError } from '@/app/core/network';
import { crashReporterProvider } from '@/app/core/platform/crash_reporter';
import { mediaPickerProvider } from '@/app/core/platform/media_picker';
import { AsyncNotifier, AsyncValue, asyncNotifierProviderFamily } from '@/app/core/state';
import { NetworkException } from '@/app/core/utils/exception';

import type { Feed } from '../model/feed';
import { VisibilityState } from '../model/visibility_state';
import { feedRepositoryProvider } from '../repository/feed_repository_provider';

/** A draft on its way to the feed. */
export class FeedPublishState extends ValueRecord {
  readonly data: Feed;
  readonly allowDuet: boolean;
  /** A JPEG of the first frame; none until loaded. */
  readonly videoThumbnailData: Uint8Array | null;

  constructor(fields: { data: Feed; allowDuet?: boolean; videoThumbnailData?: Uint8Array | null }) {
    super();
    this.data = fields.data;
    this.allowDuet = fields.allowDuet ?? true;
    this.videoThumbnailData = fields.videoThumbnailData ?? null;
    // The freeze comes last because assigning to a frozen object throws in a module. It is
    // shallow: the picture's bytes stay writable.
    Object.freeze(this);
  }

  /**
   * The draft itself cannot be swapped. For the picture, null clears it and a missing value keeps
   * it, hence the comparison with undefined where allowDuet can use ??.
   */
  copyWith(changes: {
    allowDuet?: boolean;
    videoThumbnailData?: Uint8Array | null;
  }): FeedPublishState {
    return new FeedPublishState({
      data: this.data,
      allowDuet: changes.allowDuet ?? this.allowDuet,
      videoThumbnailData:
        changes.videoThumbnailData === undefined
          ? this.videoThumbnailData
          : changes.videoThumbnailData,
    });
  }

  protected get recordName(): string {
    return 'FeedPublishState';
  }

  protected fields(): readonly RecordField[] {
    return [
      ['data', this.data],
      ['allowDuet', this.allowDuet],
      [
        'videoThumbnailData',
        this.videoThumbnailData === null ? null : [...this.videoThumbnailData],
      ],
    ];
  }
}

const THUMBNAIL = Object.freeze({ timeMs: 0, maxWidth: 300, maxHeight: 300, quality: 25 });

function isRequestFailure(error: unknown): boolean {
  return error instanceof NetworkException || error instanceof TransportError;
}

/** Publishing one draft with its description and duet permission. */
export class FeedPublishController extends AsyncNotifier<FeedPublishState, Feed> {
  build(feed: Feed): FeedPublishState {
    void this.loadThumbnail();
    return new FeedPublishState({ data: feed });
  }

  /**
   * With no value held, this falls back to the draft given as the key, with duets allowed and no
   * picture.
   */
  private get current(): FeedPublishState {
    return this.state.value ?? new FeedPublishState({ data: this.arg });
  }

  async loadThumbnail(): Promise<void> {
    let bytes: Uint8Array | null = null;
    try {
      bytes = await this.ref
        .read(mediaPickerProvider)
        .videoThumbnail(
          { uri: this.arg.url, fileName: null, mimeType: 'video/mp4', size: null },
          THUMBNAIL,
        );
    } catch {
      return; // a failed picture leaves it unset
    }
    // The controller may be gone or publishing once the picture arrives. During publishing the
    // picture is dropped, since a data state set here would replace the loading one.
    if (!this.mounted || bytes === null || this.state.isLoading) return;
    this.state = AsyncValue.data(this.current.copyWith({ videoThumbnailData: bytes }));
  }

  /** Only a recording made with headphones may be sung with; otherwise nothing changes. */
  toggleAllowDuet(): void {
    if (!this.current.data.withHeadphones) return;
    this.state = AsyncValue.data(this.current.copyWith({ allowDuet: !this.current.allowDuet }));
  }

  async publish(description: string): Promise<VisibilityState> {
    // Read before the state turns to loading, so the request carries the draft id and duet choice
    // as they stood at the call.
    const held = this.current;
    this.state = AsyncValue.loading();
    try {
      await this.ref
        .read(feedRepositoryProvider)
        .publishFeed(held.data.id, description, held.allowDuet);
      return VisibilityState.visible;
    } catch (error) {
      if (!isRequestFailure(error)) throw error;
      readyAnalyticsService(this.ref)?.trackError(error, 'feed_publish');
      await this.ref
        .read(crashReporterProvider)
        .recordError(
          error,
          error instanceof Error ? error.stack : undefined,
          'a non-fatal error in private video uploading',
          ['Error occurred during private video uploading', '[feed-publish]'],
        );
      // The controller may have been disposed while the request or the crash report was awaited.
      if (this.mounted)
        this.state = AsyncValue.error(error, error instanceof Error ? error.stack : undefined);
      // Code 402 gives limitVisibility; another code, or an error that yields no network
      // exception, gives failure.
      return networkExceptionOf(error)?.code === 402
        ? VisibilityState.limitVisibility
        : VisibilityState.failure;
    }
  }
}

export const feedPublishControllerProvider = asyncNotifierProviderFamily(
  () => new FeedPublishController(),
  { name: 'feedPublishControllerProvider' },
);
