// TypeScript resolves this file; the bundler picks the .native.ts or .web.ts one.
export { createMarketingSdk } from './marketing_sdk_factory.web';
