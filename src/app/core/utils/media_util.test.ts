/*
 * Checks MediaUtil against a fake picker whose fields set each outcome: a value is handed back,
 * null stands for a cancel and an Error for a failure. The fake also records the permissions and
 * thumbnails asked of it, so the tests can check the requests as well as the results. Permission
 * failures must reach the caller, while failed picks become null.
 */
import { FakeMediaPickerService } from '@/app/core/platform/media_picker/testing/fake_media_picker';
import type { PickedVideo } from '@/app/core/platform/media_picker/media_picker_service';

import { MediaUtil, VideoFromGalleryResult } from './media_util';

const video: PickedVideo = {
  uri: 'file:///v.mp4',
  fileName: 'v.mp4',
  mimeType: 'video/mp4',
  size: 10,
};

describe('MediaUtil', () => {
  let picker: FakeMediaPickerService;
  beforeEach(() => {
    picker = new FakeMediaPickerService();
  });

  // The switch lies between 32 and 33. An undefined level, as off Android, takes the videos
  // branch.
  it.each([
    [31, 'storage'],
    [32, 'storage'],
    [33, 'videos'],
    [34, 'videos'],
    [undefined, 'videos'],
  ])('on API level %s asks for %s', async (apiLevel, expected) => {
    // A refusal makes the expected false come from the picker's answer.
    picker.granted = false;
    const util = new MediaUtil(picker, () => apiLevel);
    await expect(util.checkAndRequestPermissions()).resolves.toBe(false);
    expect(picker.requestedPermissions).toEqual([expected]);
  });

  it('passes failures of the device and permission services on', async () => {
    // The level is read first, so this failure surfaces before any permission is requested.
    const failingDevice = new MediaUtil(picker, () => Promise.reject(new Error('device')));
    await expect(failingDevice.checkAndRequestPermissions()).rejects.toThrow('device');
    picker.granted = new Error('permission');
    await expect(new MediaUtil(picker, () => 33).checkAndRequestPermissions()).rejects.toThrow(
      'permission',
    );
  });

  it('gives the picked image bytes, and null on cancel or failure', async () => {
    const util = new MediaUtil(picker, () => 33);
    picker.image = new Uint8Array([1, 2, 3]);
    await expect(util.takeFromGallery()).resolves.toEqual(new Uint8Array([1, 2, 3]));
    picker.image = null;
    await expect(util.takeFromGallery()).resolves.toBeNull();
    picker.image = new Error('denied');
    await expect(util.takeFromGallery()).resolves.toBeNull();
  });

  it('gives the picked video with a thumbnail of its first frame, at most 300 by 300 at quality 25', async () => {
    const util = new MediaUtil(picker, () => 33);
    const jpeg = new Uint8Array([0xff, 0xd8]);
    picker.video = video;
    picker.thumbnail = jpeg;
    const result = await util.takeVideoFromGallery();
    expect(result).toBeInstanceOf(VideoFromGalleryResult);
    expect(result?.video).toEqual(video);
    // The thumbnail is kept by reference, while the video is copied and frozen, which is why the
    // video is compared by content.
    expect(result?.thumbnail).toBe(jpeg);
    expect(picker.thumbnailRequests[0].options).toEqual({
      timeMs: 0,
      maxWidth: 300,
      maxHeight: 300,
      quality: 25,
    });
    // The text shows the byte count, 2 for this array, and not the bytes.
    expect(String(result)).toBe('VideoFromGalleryResult(video: file:///v.mp4, thumbnail: 2 bytes)');
  });

  it('keeps the video when no thumbnail could be made', async () => {
    const util = new MediaUtil(picker, () => 33);
    picker.video = video;
    // The pick has already succeeded here, so only the thumbnail is lost.
    picker.thumbnail = new Error('codec');
    const result = await util.takeVideoFromGallery();
    expect(result?.video).toEqual(video);
    expect(result?.thumbnail).toBeNull();
  });

  it.each([
    ['the user cancels', null],
    ['the pick fails', new Error('gone')],
  ])('gives null when %s', async (_label, outcome) => {
    picker.video = outcome;
    await expect(new MediaUtil(picker, () => 33).takeVideoFromGallery()).resolves.toBeNull();
    // Without a video the method returns before it asks for a thumbnail.
    expect(picker.thumbnailRequests).toEqual([]);
  });
});
