/*
 * Checks the wiring of mediaUtilProvider in a container whose picker and device info are replaced.
 * The device's sdkInt must reach MediaUtil as the API level, and the permission request must reach
 * the picker.
 */
import { deviceInfoProvider, type DeviceInfo } from '@/app/core/platform/device_info';
import { mediaPickerProvider } from '@/app/core/platform/media_picker';
import { FakeMediaPickerService } from '@/app/core/platform/media_picker/testing/fake_media_picker';
import { ProviderContainer } from '@/app/core/state';

import { mediaUtilProvider } from './media_util_provider';

/**
 * Level 31 is below 33, so the storage permission is expected; a level that got lost on the way
 * would give "videos" instead.
 */
const android12: DeviceInfo = {
  platform: 'android',
  osVersion: '12',
  sdkInt: 31,
  manufacturer: 'Acme',
  model: 'One',
  isPhysicalDevice: true,
};

it('asks the device service for the API level and the media picker for the permission', async () => {
  const picker = new FakeMediaPickerService();
  const container = new ProviderContainer({
    overrides: [
      mediaPickerProvider.overrideWithValue(picker),
      deviceInfoProvider.overrideWithValue(android12),
    ],
  });
  await expect(container.read(mediaUtilProvider).checkAndRequestPermissions()).resolves.toBe(true);
  expect(picker.requestedPermissions).toEqual(['storage']);
  container.dispose();
});
