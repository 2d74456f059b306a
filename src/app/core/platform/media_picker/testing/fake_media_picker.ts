/*
 * Scripts a gallery for tests: a test sets the outcome fields first, then each call settles with
 * the matching one. Permission and thumbnail requests are recorded before settling, so failed ones
 * are kept too.
 */
import type {
  MediaPermission,
  MediaPickerService,
  PickedVideo,
  ThumbnailOptions,
} from '../media_picker_service';

type Outcome<T> = T | Error;

/**
 * An Error set as the outcome becomes a rejection; any other value, null included, resolves.
 */
function settle<T>(outcome: Outcome<T>): Promise<T> {
  return outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);
}

/** A gallery for tests: answers what it is told and records what was asked. */
export class FakeMediaPickerService implements MediaPickerService {
  granted: Outcome<boolean> = true;
  /**
   * Null is what the service returns on cancel, so an unprepared fake acts as if the user picked
   * nothing.
   */
  image: Outcome<Uint8Array | null> = null;
  video: Outcome<PickedVideo | null> = null;
  thumbnail: Outcome<Uint8Array | null> = null;
  readonly requestedPermissions: MediaPermission[] = [];
  readonly thumbnailRequests: { video: PickedVideo; options: ThumbnailOptions }[] = [];

  requestPermission(permission: MediaPermission): Promise<boolean> {
    this.requestedPermissions.push(permission);
    return settle(this.granted);
  }

  pickImage(): Promise<Uint8Array | null> {
    return settle(this.image);
  }

  pickVideo(): Promise<PickedVideo | null> {
    return settle(this.video);
  }

  videoThumbnail(video: PickedVideo, options: ThumbnailOptions): Promise<Uint8Array | null> {
    this.thumbnailRequests.push({ video, options });
    return settle(this.thumbnail);
  }
}
