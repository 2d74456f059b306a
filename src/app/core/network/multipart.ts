import type { MultipartFile, MultipartForm } from './api_request';

/** The shape React Native's networking reads a file part from; it is not a `Blob`. */
interface NativeFilePart {
  readonly uri: string;
  readonly name: string;
  readonly type: string;
}

function appendFile(form: FormData, name: string, file: MultipartFile): void {
  if (file.kind === 'uri') {
    const part: NativeFilePart = { uri: file.uri, name: file.filename, type: file.contentType };
    form.append(name, part as unknown as Blob);
    return;
  }
  // The part's content type is the blob's own, so a blob of another type is re-wrapped.
  const blob =
    file.blob.type === file.contentType
      ? file.blob
      : new Blob([file.blob], { type: file.contentType });
  form.append(name, blob, file.filename);
}

/** One part per named file with its content type, then the text fields. */
export function toFormData(body: MultipartForm): FormData {
  const form = new FormData();
  for (const [name, file] of Object.entries(body.files)) appendFile(form, name, file);
  for (const [name, value] of Object.entries(body.fields)) form.append(name, value);
  return form;
}
