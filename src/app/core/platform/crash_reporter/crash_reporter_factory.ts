// TypeScript resolves this file; the bundler (and Jest, as a native platform) picks
// crash_reporter_factory.native.ts or crash_reporter_factory.web.ts.
export { createCrashReporter } from './crash_reporter_factory.web';
