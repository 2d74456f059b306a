/** The permission that saving a video to the gallery needs: storage before Android 13, videos after. */
export type MediaPermission = 'storage' | 'videos';

/** A video the user picked from the gallery. */
export interface PickedVideo {
  /** A `file://` or `content://` address on Android, a `blob:` address in the browser. */
  readonly uri: string;
  readonly fileName: string | null;
  readonly mimeType: string | null;
  /** In bytes, when the platform reports it. */
  readonly size: number | null;
  /** The length in milliseconds as the platform's player reads it; null when it cannot. */
  readonly durationMs?: number | null;
}

export interface ThumbnailOptions {
  /** Position of the frame, in milliseconds. */
  readonly timeMs: number;
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
}

/** The gallery and its permissions, as the platform offers them. */
export interface MediaPickerService {
  /** Asks the user only when needed; resolves whether the permission is granted afterwards. */
  requestPermission(permission: MediaPermission): Promise<boolean>;
  /** One image at full size and quality with its metadata; null when the user cancels. */
  pickImage(): Promise<Uint8Array | null>;
  /** One video of any length; null when the user cancels. */
  pickVideo(): Promise<PickedVideo | null>;
  /** A JPEG of one frame of the video; null when none could be made. */
  videoThumbnail(video: PickedVideo, options: ThumbnailOptions): Promise<Uint8Array | null>;
}
