export {
  InMemoryRemoteConfigSource,
  type RemoteConfigSettings,
  type RemoteConfigSource,
} from './remote_config_source';
export { remoteConfigSourceProvider } from './remote_config_source_provider';
