// TypeScript resolves this file; the bundler (and Jest, as a native platform) picks
// messaging_service_factory.native.ts or messaging_service_factory.web.ts.
export { createMessagingService } from './messaging_service_factory.web';
