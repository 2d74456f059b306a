export { AppVersion, type AppVersionFields } from './app_version';
export { RemoteConfigKeys } from './remote_config_keys';
export { RemoteConfigService } from './remote_config_service';
export {
  remoteConfigServiceProvider,
  voiceDelaySliderFeatureEnabledProvider,
} from './remote_config_service_provider';
export { remoteConfigSettings, setUpRemoteConfig } from './remote_config_setup';
