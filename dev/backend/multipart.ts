/*
 * Splits a multipart/form-data body, held in memory as a whole, into named parts. The boundary
 * comes from the Content-Type header, and the parser then walks from one delimiter to the next
 * until it meets the closing one. Input that cannot be parsed ends in a BackendError with status
 * 422.
 */
import { BackendError } from './http_utils';

export interface MultipartPart {
  readonly name: string;
  readonly filename: string | null;
  readonly contentType: string | null;
  readonly data: Buffer;
}

function boundaryOf(contentType: string | undefined): string {
  // A quoted boundary may contain spaces or semicolons; an unquoted one stops at the first of
  // either.
  const match = /^multipart\/form-data\s*;(?:.*;)?\s*boundary=(?:"([^"]+)"|([^\s;]+))/i.exec(
    contentType ?? '',
  );
  if (match === null) throw new BackendError(422, 'The body must be multipart/form-data.');
  return match[1] ?? match[2];
}

function headerParameter(header: string, name: string): string | null {
  // The leading semicolon keeps a search for "name" from matching inside "filename".
  const match = new RegExp(`;\\s*${name}="([^"]*)"`, 'i').exec(header);
  return match === null ? null : match[1];
}

/** Reads a multipart/form-data body into its parts, bytes untouched. */
export function parseMultipart(contentType: string | undefined, body: Buffer): MultipartPart[] {
  const delimiter = Buffer.from(`--${boundaryOf(contentType)}`);
  const parts: MultipartPart[] = [];
  let start = body.indexOf(delimiter);
  if (start < 0) throw new BackendError(422, 'The multipart body has no parts.');
  for (;;) {
    const afterDelimiter = start + delimiter.length;
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString() === '--') return parts;
    // A failed search gives -1 + 2 = 1, which is why the check below tests for less than 2.
    const headerStart = body.indexOf('\r\n', afterDelimiter) + 2;
    const headerEnd = body.indexOf('\r\n\r\n', headerStart);
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd);
    if (headerStart < 2 || headerEnd < 0 || next < 0)
      throw new BackendError(422, 'The multipart body is cut short.');
    const headers = body.subarray(headerStart, headerEnd).toString('utf8').split('\r\n');
    const disposition = headers.find((line) => /^content-disposition:/i.test(line)) ?? '';
    const type = headers.find((line) => /^content-type:/i.test(line));
    const name = headerParameter(disposition, 'name');
    if (name !== null) {
      parts.push({
        name,
        filename: headerParameter(disposition, 'filename'),
        contentType: type === undefined ? null : type.slice(type.indexOf(':') + 1).trim(),
        data: Buffer.from(body.subarray(headerEnd + 4, next)),
      });
    }
    // Steps over the line break, so start is again on a delimiter.
    start = next + 2;
  }
}
