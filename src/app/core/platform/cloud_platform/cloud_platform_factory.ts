// TypeScript resolves this file; the bundler picks the .native.ts or .web.ts one.
export { createCloudPlatform } from './cloud_platform_factory.web';
