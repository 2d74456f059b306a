// TypeScript resolves this file; the bundler (and Jest, as a native platform) picks
// remote_config_source_factory.native.ts or remote_config_source_factory.web.ts.
export { createRemoteConfigSource } from './remote_config_source_factory.web';
