// TypeScript resolves this file; the bundler (and Jest, as a native platform) picks
// wire_headers.native.ts or wire_headers.web.ts.
export { wireHeaders } from './wire_headers.native';
