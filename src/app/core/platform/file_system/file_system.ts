// TypeScript resolves this file; the bundler (and Jest, as a native platform) picks
// file_system.native.ts or file_system.web.ts.
export { createFileSystemService } from './file_system.web';
