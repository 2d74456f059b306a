export { openAppSettings } from './app_settings_opener';
