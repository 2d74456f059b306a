import { File } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';
import * as VideoThumbnails from 'expo-video-thumbnails';
import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import type {
  MediaPermission,
  MediaPickerService,
  PickedVideo,
  ThumbnailOptions,
} from './media_picker_service';

// A video the player cannot open may never report; give up on its length then.
const DURATION_TIMEOUT_MS = 10_000;

// Before scoped storage (Android 10) writing to the gallery also needs the write permission.
const SCOPED_STORAGE_API_LEVEL = 29;

function permissionsFor(permission: MediaPermission): Permission[] {
  if (permission === 'videos') return [PermissionsAndroid.PERMISSIONS.READ_MEDIA_VIDEO];
  const apiLevel =
    typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version);
  return apiLevel < SCOPED_STORAGE_API_LEVEL
    ? [
        PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
        PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
      ]
    : [PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE];
}

async function readBytes(uri: string): Promise<Uint8Array> {
  return new File(uri).bytes();
}

/**
 * The length the platform's player reads from the file; null when it cannot open it. Some
 * gallery providers report no length with the picked video, and without one the video could not
 * be checked at all.
 */
async function durationByPlayer(uri: string): Promise<number | null> {
  // The player module is loaded only for such a video.
  const { createVideoPlayer } = await import('expo-video');
  const player = createVideoPlayer({ uri });
  return new Promise<number | null>((resolve) => {
    let settled = false;
    const finish = (ms: number | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      subscription.remove();
      player.release();
      resolve(ms);
    };
    const check = (status: string) => {
      if (status === 'readyToPlay')
        finish(Number.isFinite(player.duration) ? Math.round(player.duration * 1000) : null);
      else if (status === 'error') finish(null);
    };
    const timer = setTimeout(() => finish(null), DURATION_TIMEOUT_MS);
    const subscription = player.addListener('statusChange', ({ status }) => check(status));
    check(player.status);
  });
}

export function createMediaPickerService(): MediaPickerService {
  return {
    async requestPermission(permission) {
      if (Platform.OS !== 'android') return true;
      const wanted = permissionsFor(permission);
      const results = await PermissionsAndroid.requestMultiple(wanted);
      return wanted.every((name) => results[name] === PermissionsAndroid.RESULTS.GRANTED);
    },

    async pickImage() {
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsEditing: false,
        allowsMultipleSelection: false,
        quality: 1,
        exif: true,
      });
      const asset = result.canceled ? undefined : result.assets[0];
      return asset === undefined ? null : readBytes(asset.uri);
    },

    async pickVideo() {
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['videos'],
        allowsEditing: false,
        allowsMultipleSelection: false,
        videoMaxDuration: 0,
      });
      const asset = result.canceled ? undefined : result.assets[0];
      if (asset === undefined) return null;
      return {
        uri: asset.uri,
        fileName: asset.fileName ?? null,
        mimeType: asset.mimeType ?? null,
        size: asset.fileSize ?? null,
        durationMs: asset.duration ?? (await durationByPlayer(asset.uri)),
      } satisfies PickedVideo;
    },

    // The platform thumbnailer has no size bound: it returns the frame at the video's own size.
    async videoThumbnail(video: PickedVideo, options: ThumbnailOptions) {
      const thumbnail = await VideoThumbnails.getThumbnailAsync(video.uri, {
        time: options.timeMs,
        quality: options.quality / 100,
      });
      return readBytes(thumbnail.uri);
    },
  };
}
