import { RecordingCloudPlatform, type CloudPlatform } from './cloud_platform';

export function createCloudPlatform(): CloudPlatform {
  return new RecordingCloudPlatform();
}
