// TypeScript resolves this file; the bundler (and Jest, as a native platform) picks
// secure_store.native.ts or secure_store.web.ts.
export { createSecureStore } from './secure_store.web';
