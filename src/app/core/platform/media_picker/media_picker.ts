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
        durationMs: asset.duration ?? null,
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
