/*
 * Keeps a picked video and its thumbnail together as a frozen record in which either part may be
 * null. Every change goes through the constructor, which copies the video's object again, so the
 * record hands its base class a wrapper that compares videos by content.
 */
import { BytesValue } from '@/app/core/models/bytes_value';
import type { RecordField } from '@/app/core/models/record_text';
import { ValueRecord } from '@/app/core/models/value_record';
import type { PickedVideo } from '@/app/core/platform/media_picker';

export interface PublicationUploadStateFields {
  /** The chosen video in the device's storage. */
  readonly selectedVideo: PickedVideo | null;
  /** The encoded thumbnail image of that video. */
  readonly videoThumbnailData: Uint8Array | null;
}

/** A gallery video chosen for upload, waiting for the uploader. */
export class PublicationUploadState extends ValueRecord implements PublicationUploadStateFields {
  readonly selectedVideo: PickedVideo | null;
  readonly videoThumbnailData: Uint8Array | null;

  constructor(fields: Partial<PublicationUploadStateFields> = {}) {
    super();
    // The spread copies the video first, so the freeze does not lock the caller's object and later
    // edits to that object do not show here.
    this.selectedVideo = fields.selectedVideo ? Object.freeze({ ...fields.selectedVideo }) : null;
    this.videoThumbnailData = fields.videoThumbnailData ?? null;
    Object.freeze(this);
  }

  /** `undefined` keeps a field; `null` clears it. */
  copyWith(changes: Partial<PublicationUploadStateFields>): PublicationUploadState {
    return new PublicationUploadState({
      selectedVideo:
        changes.selectedVideo === undefined ? this.selectedVideo : changes.selectedVideo,
      videoThumbnailData:
        changes.videoThumbnailData === undefined
          ? this.videoThumbnailData
          : changes.videoThumbnailData,
    });
  }

  protected get recordName(): string {
    return 'PublicationUploadState';
  }

  protected fields(): readonly RecordField[] {
    // Two states made by copyWith hold different video objects; the wrapper lets them still
    // compare as equal.
    return [
      ['selectedVideo', this.selectedVideo === null ? null : new VideoValue(this.selectedVideo)],
      ['videoThumbnailData', BytesValue.of(this.videoThumbnailData)],
    ];
  }
}

/** A picked video compared by its fields and printed by its address. */
class VideoValue {
  constructor(readonly video: PickedVideo) {}

  equals(other: unknown): boolean {
    if (!(other instanceof VideoValue)) return false;
    const a = this.video;
    const b = other.video;
    return (
      a.uri === b.uri && a.fileName === b.fileName && a.mimeType === b.mimeType && a.size === b.size
    );
  }

  /**
   * Hashes the address alone. Equal videos share it, so they share the hash; videos that differ
   * just in size collide, and equals tells them apart.
   */
  hashCode(): number {
    let hash = 0;
    for (let i = 0; i < this.video.uri.length; i++) {
      // "ab" gives 97, then 97 * 31 + 98 = 3105. The | 0 wraps the result to a signed 32-bit
      // integer.
      hash = (hash * 31 + this.video.uri.charCodeAt(i)) | 0;
    }
    return hash;
  }

  toString(): string {
    return this.video.uri;
  }
}
