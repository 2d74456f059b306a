/*
 * Answers requests for media files from a folder on disk, whole or in part. A request path is
 * first turned into a file path and checked, then the Range header decides between a full answer
 * (200), a part (206) and a refusal (416). Byte positions are inclusive at both ends throughout,
 * as HTTP and createReadStream both expect. HEAD requests get the same headers with no body.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize } from 'node:path';

import { MEDIA_DIR } from '../media_fixtures/make_clip';

export const MEDIA_PREFIX = '/media/';

/**
 * Doubles as the list of what may be served: any other extension, including an upper-case ".MP4",
 * ends in 404.
 */
const TYPES: Readonly<Record<string, string>> = {
  '.mp4': 'video/mp4',
  '.jpg': 'image/jpeg',
};

/** A byte range of "bytes=a-b", "bytes=a-" or "bytes=-n"; undefined when it cannot be served. */
export function parseRange(
  header: string,
  size: number,
): { start: number; end: number } | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (match === null || (match[1] === '' && match[2] === '')) return undefined;
  let start: number;
  let end: number;
  if (match[1] === '') {
    // A suffix range counts from the end: "bytes=-500" of 2000 bytes gives 1500 to 1999. If the
    // file is shorter than the suffix, Math.max makes it the whole file.
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  // Rejects reversed ranges and starts past the end. An empty file has no servable range at all.
  return start <= end && start < size ? { start, end } : undefined;
}

/**
 * The generated videos and their posters, straight from the media folder (never through the API):
 * players stream them with range requests, as they would from the real video storage.
 */
export function serveMedia(
  request: IncomingMessage,
  response: ServerResponse,
  pathname: string,
  cors: Record<string, string>,
  root: string = MEDIA_DIR,
): void {
  let relative: string;
  try {
    // decodeURIComponent throws on a malformed escape such as "%E0%A", which becomes a 400.
    relative = decodeURIComponent(pathname.slice(MEDIA_PREFIX.length));
  } catch {
    response.writeHead(400, { ...cors, 'Content-Type': 'text/plain' }).end('Bad path');
    return;
  }
  const file = normalize(join(root, relative));
  const type = TYPES[extname(file)];
  // The prefix test works only after normalize has collapsed "..", and the added slash keeps a
  // sibling folder such as "media2" from matching "media". existsSync must precede statSync, which
  // throws for a missing file.
  if (
    !file.startsWith(root + '/') ||
    type === undefined ||
    !existsSync(file) ||
    !statSync(file).isFile()
  ) {
    response.writeHead(404, { ...cors, 'Content-Type': 'text/plain' }).end('Not found');
    return;
  }
  const size = statSync(file).size;
  const headers = {
    ...cors,
    'Content-Type': type,
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=3600',
  };
  const rangeHeader = request.headers.range;
  if (rangeHeader === undefined) {
    response.writeHead(200, { ...headers, 'Content-Length': String(size) });
    if (request.method === 'HEAD') response.end();
    else createReadStream(file).pipe(response);
    return;
  }
  const range = parseRange(rangeHeader, size);
  if (range === undefined) {
    response.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` }).end();
    return;
  }
  response.writeHead(206, {
    ...headers,
    'Content-Length': String(range.end - range.start + 1),
    'Content-Range': `bytes ${range.start}-${range.end}/${size}`,
  });
  if (request.method === 'HEAD') response.end();
  else createReadStream(file, { start: range.start, end: range.end }).pipe(response);
}
