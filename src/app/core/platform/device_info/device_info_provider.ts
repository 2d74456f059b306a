/*
 * Offers the device's facts as a state provider, filled by the reader's synchronous result.
 */
import { provider } from '@/app/core/state';

import type { DeviceInfo } from './device_info';
import { readDeviceInfo } from './device_info_reader';

export const deviceInfoProvider = provider<DeviceInfo>(() => readDeviceInfo(), {
  name: 'deviceInfoProvider',
  keepAlive: true,
});
