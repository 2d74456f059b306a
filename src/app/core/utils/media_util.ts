import { ValueRecord, applyChanges, type Changes } from '@/app/core/models/value_record';
import type { RecordField } from '@/app/core/models/record_text';
import type {
  MediaPickerService,
  PickedVideo,
} from '@/app/core/platform/media_picker/media_picker_service';

// The first Android release whose gallery permission is per media kind.
const MEDIA_PERMISSIONS_API_LEVEL = 33;

const THUMBNAIL = Object.freeze({ timeMs: 0, maxWidth: 300, maxHeight: 300, quality: 25 });

interface VideoFromGalleryFields {
  readonly video: PickedVideo;
  readonly thumbnail: Uint8Array | null;
}

/** A video picked from the gallery, with the JPEG of its first frame when one could be made. */
export class VideoFromGalleryResult extends ValueRecord implements VideoFromGalleryFields {
  readonly video: PickedVideo;
  readonly thumbnail: Uint8Array | null;

  constructor(fields: VideoFromGalleryFields) {
    super();
    this.video = Object.freeze({ ...fields.video });
    this.thumbnail = fields.thumbnail;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'VideoFromGalleryResult';
  }

  protected fields(): readonly RecordField[] {
    return [
      ['video', this.video.uri],
      ['thumbnail', this.thumbnail === null ? null : `${this.thumbnail.length} bytes`],
    ];
  }

  copyWith(changes: Changes<VideoFromGalleryFields>): VideoFromGalleryResult {
    return new VideoFromGalleryResult(applyChanges<VideoFromGalleryFields>(this, changes));
  }
}

/** Gallery picking and the permission to save to the gallery. */
export class MediaUtil {
  constructor(
    private readonly picker: MediaPickerService,
    /** The Android API level; undefined off Android. */
    private readonly readApiLevel: () => number | undefined | Promise<number | undefined>,
  ) {}

  /**
   * Asks for the storage permission below Android 13 and for the videos permission from 13 on;
   * resolves whether it is granted. Failures of the device or permission services reach the caller.
   */
  async checkAndRequestPermissions(): Promise<boolean> {
    const apiLevel = await this.readApiLevel();
    const permission =
      apiLevel !== undefined && apiLevel < MEDIA_PERMISSIONS_API_LEVEL ? 'storage' : 'videos';
    return this.picker.requestPermission(permission);
  }

  /** The bytes of one image from the gallery, or null when the user cancels or anything fails. */
  async takeFromGallery(): Promise<Uint8Array | null> {
    try {
      return await this.picker.pickImage();
    } catch {
      return null;
    }
  }

  /**
   * One video from the gallery with a JPEG of its first frame (at most 300 by 300, quality 25), or
   * null when the user cancels or the pick fails. A failed thumbnail leaves only the thumbnail out.
   */
  async takeVideoFromGallery(): Promise<VideoFromGalleryResult | null> {
    let video: PickedVideo | null;
    try {
      video = await this.picker.pickVideo();
    } catch {
      return null;
    }
    if (video === null) return null;
    let thumbnail: Uint8Array | null;
    try {
      thumbnail = await this.picker.videoThumbnail(video, THUMBNAIL);
    } catch {
      thumbnail = null;
    }
    return new VideoFromGalleryResult({ video, thumbnail });
  }
}
