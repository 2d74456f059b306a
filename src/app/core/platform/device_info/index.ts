export { type DeviceInfo } from './device_info';
export { deviceInfoProvider } from './device_info_provider';
