import type { JsonObject } from '@/app/core/models/json_reader';
import type { RecordField } from '@/app/core/models/record_text';
import { applyChanges, ValueRecord, type Changes } from '@/app/core/models/value_record';
import { AsyncNotifier, AsyncValue, asyncNotifierProviderFamily } from '@/app/core/state';

import { feedRepositoryProvider } from '../repository/feed_repository_provider';

export interface FeedProgressStateFields {
  readonly isVideoInitialized: boolean;
  /** The current pass has been counted. */
  readonly isVideoViewed: boolean;
  readonly isVideoRepeat: boolean;
  /** A position chosen on the bar waits to be applied to the player. */
  readonly isDragEnd: boolean;
  /** "m:ss". */
  readonly videoDuration: string | null;
  /** The time under the finger while the bar is dragged. */
  readonly timerText: string | null;
  readonly selectedTime: number | null;
  /** Whole seconds; the second to seek to while `isDragEnd` is set. */
  readonly currentPosition: number | null;
  readonly totalDuration: number | null;
}

/** The playback progress of one publication, shared by its page and its song bar. */
export class FeedProgressState extends ValueRecord implements FeedProgressStateFields {
  readonly isVideoInitialized: boolean;
  readonly isVideoViewed: boolean;
  readonly isVideoRepeat: boolean;
  readonly isDragEnd: boolean;
  readonly videoDuration: string | null;
  readonly timerText: string | null;
  readonly selectedTime: number | null;
  readonly currentPosition: number | null;
  readonly totalDuration: number | null;

  constructor(fields: Changes<FeedProgressStateFields> = {}) {
    super();
    this.isVideoInitialized = fields.isVideoInitialized ?? false;
    this.isVideoViewed = fields.isVideoViewed ?? false;
    this.isVideoRepeat = fields.isVideoRepeat ?? false;
    this.isDragEnd = fields.isDragEnd ?? false;
    this.videoDuration = fields.videoDuration ?? null;
    this.timerText = fields.timerText ?? null;
    this.selectedTime = fields.selectedTime ?? null;
    this.currentPosition = fields.currentPosition ?? null;
    this.totalDuration = fields.totalDuration ?? null;
    Object.freeze(this);
  }

  /** `null` clears a field here (unlike `copyWith` elsewhere, where it is the same). */
  copyWith(changes: Changes<FeedProgressStateFields>): FeedProgressState {
    return new FeedProgressState(applyChanges<FeedProgressStateFields>(this, changes));
  }

  toJson(): JsonObject {
    return Object.fromEntries(this.fields()) as JsonObject;
  }

  protected get recordName(): string {
    return 'FeedProgressState';
  }

  protected fields(): readonly RecordField[] {
    return [
      ['isVideoInitialized', this.isVideoInitialized],
      ['isVideoViewed', this.isVideoViewed],
      ['isVideoRepeat', this.isVideoRepeat],
      ['isDragEnd', this.isDragEnd],
      ['videoDuration', this.videoDuration],
      ['timerText', this.timerText],
      ['selectedTime', this.selectedTime],
      ['currentPosition', this.currentPosition],
      ['totalDuration', this.totalDuration],
    ];
  }
}

/** Whole minutes (not padded), ":", then the seconds as two digits: 75 gives "1:15". */
export function timeFromSeconds(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = seconds - minutes * 60;
  return `${minutes}:${String(rest).padStart(2, '0')}`;
}

/** One publication's playback progress, keyed by its id; always a data state. */
export class FeedProgressController extends AsyncNotifier<FeedProgressState, number> {
  build(): FeedProgressState {
    return new FeedProgressState();
  }

  get current(): FeedProgressState {
    return this.state.value ?? new FeedProgressState();
  }

  private set(changes: Changes<FeedProgressStateFields>): void {
    // A field set to null must clear, which copyWith's "null keeps nothing" rule already does.
    const next = new FeedProgressState({ ...this.current, ...changes });
    // Players report many times a second; an unchanged state is not news to anyone.
    if (this.state.hasValue && !this.state.isLoading && next.equals(this.current)) return;
    this.state = AsyncValue.data(next);
  }

  videoInitialized(): void {
    this.set({ isVideoInitialized: true });
  }

  setVideoDuration(seconds: number): void {
    this.set({ videoDuration: timeFromSeconds(seconds), totalDuration: seconds });
  }

  updateProgress(position: number | null, options: { isDragEnd?: boolean } = {}): void {
    this.set({ currentPosition: position, isDragEnd: options.isDragEnd ?? false });
  }

  updateSelectedTime(seconds?: number | null): void {
    const given = seconds ?? null;
    this.set({ selectedTime: given, timerText: given === null ? null : timeFromSeconds(given) });
  }

  /** True counts the pass and reports the view; false readies the next pass, sending nothing. */
  async updateViewedFeed(viewed: boolean, options: { feedId?: number } = {}): Promise<void> {
    this.set({ isVideoViewed: viewed });
    if (!viewed || options.feedId === undefined) return;
    try {
      await this.ref.read(feedRepositoryProvider).sendViews([options.feedId]);
    } catch {
      // Not retried and not shown; the pass stays counted (a server error has its snack bar).
    }
  }
}

export const feedProgressControllerProvider = asyncNotifierProviderFamily(
  () => new FeedProgressController(),
  { name: 'feedProgressControllerProvider' },
);
