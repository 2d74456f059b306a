// TypeScript resolves this file; the bundler (and Jest, as a native platform) picks
// platform_photo_file_part.native.ts or platform_photo_file_part.web.ts.
export { platformPhotoFilePart } from './platform_photo_file_part.web';
