import { randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { MEDIA_DIR } from '../../media_fixtures/make_clip';
import { Accounts, originOf, signedInUser } from '../accounts';
import { bytes, errorBody, json } from '../http_utils';
import { addDraftRow, Publications, type PublicationRow } from '../publications';
import type { BackendContext, Router } from '../router';

const BASE_PATHS = { domestic: '/api/', international: '/international/api/' } as const;
const DRAFT_DAYS = 7;

/** One upload session, handed out with a backing track and tied to the user who downloaded it. */
export interface KaraokeSessionRow {
  readonly key: string;
  readonly userId: number;
  readonly songId: number;
}

/** What the upload receiver got, for the tests to look at. */
export interface KaraokeUploadRow {
  readonly key: string | null;
  /** The query exactly as it arrived. */
  readonly rawQuery: string;
  readonly contentType: string | null;
  readonly userAgent: string | null;
  readonly authorization: boolean;
  readonly size: number;
  readonly isMp4: boolean;
  readonly accepted: boolean;
  readonly publicationId: number | null;
}

/** An MP4 file starts with a box whose type, at byte 4, is "ftyp". */
export function isMp4(body: Buffer): boolean {
  return body.length >= 12 && body.subarray(4, 8).toString('latin1') === 'ftyp';
}

function sessions(context: BackendContext): KaraokeSessionRow[] {
  return context.data.table<KaraokeSessionRow>('karaoke_sessions');
}

export function karaokeUploads(context: BackendContext): KaraokeUploadRow[] {
  return context.data.table<KaraokeUploadRow>('karaoke_uploads');
}

/** The studio's endpoints: backing-track downloads with their upload session, and the receiver. */
export function registerKaraokeRoutes(router: Router): void {
  // The backing track of a song; its "song-post-uri" names the upload address of a new session.
  router.get(
    'media/minus/:id',
    (request, context) => {
      const accounts = new Accounts(context.data);
      const viewer = signedInUser(request, accounts);
      const id = Number(request.params.id);
      const song = new Publications(context.data, accounts).songs.find((row) => row.id === id);
      const file = song === undefined ? undefined : join(MEDIA_DIR, song.clip);
      if (song === undefined || file === undefined || !existsSync(file))
        return json({ status: 'error', code: 404, message: 'Not found.' }, { status: 404 });
      const key = randomUUID();
      sessions(context).push({ key, userId: viewer.id, songId: song.id });
      const base = BASE_PATHS[request.base ?? 'domestic'];
      const uploadUrl = `${originOf(request)}${base}karaoke/upload?session=${key}`;
      return bytes(readFileSync(file), 'video/mp4', { 'song-post-uri': uploadUrl });
    },
    { auth: 'required' },
  );

  // The recording: the raw MP4 body, no token; the session key of the address names the user.
  router.post('karaoke/upload', (request, context) => {
    const key = request.query.get('session');
    const session = sessions(context).find((row) => row.key === key);
    const body = request.body;
    const failNext = context.data.table<{ fail: boolean }>('karaoke_fail_next');
    const forcedFailure = failNext.length > 0;
    failNext.length = 0;
    const accepted = session !== undefined && isMp4(body) && !forcedFailure;
    let publicationId: number | null = null;
    if (accepted) publicationId = addDraft(context, session, body, request.query);
    karaokeUploads(context).push({
      key,
      rawQuery: request.rawQuery,
      contentType: headerText(request.headers['content-type']),
      userAgent: headerText(request.headers['user-agent']),
      authorization: request.headers.authorization !== undefined,
      size: body.length,
      isMp4: isMp4(body),
      accepted,
      publicationId,
    });
    if (forcedFailure)
      return json({ status: 'error', code: 500, message: 'Server Error' }, { status: 500 });
    if (session === undefined) return errorBody(404, 'Unknown upload session.');
    if (!isMp4(body)) return errorBody(422, 'The recording is not an MP4 file.');
    return json({ status: 'ok', publication_id: publicationId });
  });
}

export function draftsOf(publications: Publications, userId: number): PublicationRow[] {
  return publications.rows.filter((row) => row.userId === userId && !row.isPublic);
}

function headerText(value: string | string[] | undefined): string | null {
  if (value === undefined) return null;
  return Array.isArray(value) ? value.join(', ') : value;
}

function addDraft(
  context: BackendContext,
  session: KaraokeSessionRow,
  body: Buffer,
  query: URLSearchParams,
): number {
  const clip = `uploads/${session.key}.mp4`;
  const path = join(MEDIA_DIR, clip);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, body);
  return addDraftRow(context.data, {
    userId: session.userId,
    clip,
    isDuetAllowed: true,
    withHeadphones: query.get('with_headphones') === '1',
    songId: session.songId,
    lifetimeS: DRAFT_DAYS * 24 * 3600,
  });
}

/** Steering for the browser tests: the next recording upload fails with HTTP 500. */
export function failNextKaraokeUpload(context: BackendContext): void {
  context.data.table<{ fail: boolean }>('karaoke_fail_next').push({ fail: true });
}
