// TypeScript resolves this file; the bundler picks the .native.ts or .web.ts one.
export { createAttributionSdk } from './attribution_sdk_factory.web';
