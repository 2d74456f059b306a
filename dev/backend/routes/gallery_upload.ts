import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { MEDIA_DIR } from '../../media_fixtures/make_clip';
import { Accounts, signedInUser } from '../accounts';
import { BackendError, json } from '../http_utils';
import { addDraftRow } from '../publications';
import type { Router } from '../router';

const DRAFT_LIFETIME_S = 30 * 24 * 3600;

/** A row of the "gallery_uploads" table: what the receiver was sent, for the tests to look at. */
export interface GalleryUploadRow {
  readonly publicationId: number;
  readonly userId: number;
  readonly title: string | null;
  readonly comment: string | null;
  readonly bytes: number;
}

/** An MP4 file starts with a box whose type, at byte 4, is "ftyp". */
function isMp4(body: Buffer): boolean {
  return body.length >= 12 && body.toString('latin1', 4, 8) === 'ftyp';
}

/** The receiver of the addresses that "publications/put" hands out: each video becomes a draft. */
export function registerGalleryUploadRoutes(router: Router): void {
  router.post(
    'publications/upload',
    (request, context) => {
      const accounts = new Accounts(context.data);
      const viewer = signedInUser(request, accounts);
      const key = request.query.get('key') ?? '';
      if (!/^[\w-]{8,}$/.test(key)) throw new BackendError(422, 'Unknown upload address.');
      if (!isMp4(request.body)) throw new BackendError(422, 'The upload is not an MP4 video.');
      const failNext = context.data.table<{ fail: boolean }>('gallery_fail_next');
      if (failNext.length > 0) {
        failNext.length = 0;
        throw new BackendError(500, 'The upload could not be stored.');
      }
      const clip = `uploads/gallery_${key}.mp4`;
      const file = join(MEDIA_DIR, clip);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, request.body);
      const id = addDraftRow(context.data, {
        userId: viewer.id,
        clip,
        authorComment: request.query.get('comment') ?? '',
        lifetimeS: DRAFT_LIFETIME_S,
      });
      context.data.table<GalleryUploadRow>('gallery_uploads').push({
        publicationId: id,
        userId: viewer.id,
        title: request.query.get('title'),
        comment: request.query.get('comment'),
        bytes: request.body.length,
      });
      return json({ status: 'ok', id });
    },
    { auth: 'required' },
  );
}

/** Under "/__dev/": which accounts exist, and what the gallery receiver was sent. */
export function registerGalleryUploadDevRoutes(router: Router): void {
  router.get('users', (_request, context) =>
    json({ ids: new Accounts(context.data).users.map((user) => user.id) }),
  );
  // The next gallery upload fails, for the browser test of a retry.
  router.post('gallery-fail-next', (_request, context) => {
    context.data.table<{ fail: boolean }>('gallery_fail_next').push({ fail: true });
    return json({ status: 'ok' });
  });
  router.get('gallery-uploads', (_request, context) =>
    json({ uploads: context.data.table<GalleryUploadRow>('gallery_uploads') }),
  );
}
