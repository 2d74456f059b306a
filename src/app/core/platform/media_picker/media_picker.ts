// Metro picks media_picker.native.ts or media_picker.web.ts; tsc and jest resolve this.
export { createMediaPickerService } from './media_picker.web';
