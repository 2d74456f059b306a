import { provider } from '@/app/core/state';

import { readDeviceInfo, type DeviceInfo } from './device_info';

export const deviceInfoProvider = provider<DeviceInfo>(() => readDeviceInfo(), {
  name: 'deviceInfoProvider',
  keepAlive: true,
});
