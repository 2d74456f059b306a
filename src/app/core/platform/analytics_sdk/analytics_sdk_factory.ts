// TypeScript resolves this file; the bundler (and Jest, as a native platform) picks
// analytics_sdk_factory.native.ts or analytics_sdk_factory.web.ts.
export { createAnalyticsSdk } from './analytics_sdk_factory.web';
