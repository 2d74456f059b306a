import { jsonObject, withAccounts } from '../accounts';
import { BackendError, json } from '../http_utils';
import { addDraftRow } from '../publications';
import type { Router } from '../router';

/** A row of the "booths" fixture; `code` is what the booth's screen shows and stays here. */
interface BoothRow {
  readonly id: string;
  readonly code: string;
  readonly address: string;
  readonly addressDescription: string | null;
  readonly locationImage: string;
  readonly workingHours: string;
  readonly stocks: string;
  readonly latitude: number;
  readonly longitude: number;
}

/** Which bind made which publication. */
export interface BoothPublicationRow {
  readonly id: number;
  readonly userId: number;
  readonly boothId: string;
  readonly code: string;
}

export const BOOTH_PUBLICATIONS_TABLE = 'booth_publications';
/** A booth's recording is one of the generated feed clips here. */
const BOOTH_RECORDING_CLIP = 'feed/clip_01.mp4';
const DRAFT_LIFETIME_S = 7 * 24 * 3600;

/** Booth binding and the booth list. */
export function registerBoothRoutes(router: Router): void {
  router.post(
    'booths/bind',
    withAccounts((request, _accounts, viewer, context) => {
      const code = jsonObject(request).code;
      if (typeof code !== 'string' || code === '')
        throw new BackendError(422, 'The "code" is required.');
      const booth = context.data.table<BoothRow>('booths').find((row) => row.code === code);
      if (booth === undefined) throw new BackendError(404, 'This QR code is not a booth code.');
      const binds = context.data.table<BoothPublicationRow>(BOOTH_PUBLICATIONS_TABLE);
      // A booth's code stands for one session: it binds once.
      if (binds.some((row) => row.code === code))
        throw new BackendError(409, 'This QR code has already been used.');
      // The booth's recording becomes a draft of the user, as an upload from the studio does.
      const id = addDraftRow(context.data, {
        userId: viewer.id,
        clip: BOOTH_RECORDING_CLIP,
        address: booth.address,
        lifetimeS: DRAFT_LIFETIME_S,
      });
      binds.push({ id, userId: viewer.id, boothId: booth.id, code });
      return json({ publication_id: id });
    }),
    { auth: 'required' },
  );

  router.get(
    'booths/list',
    (_request, context) =>
      json({
        booths: context.data.table<BoothRow>('booths').map(({ code: _code, ...booth }) => booth),
      }),
    { auth: 'required' },
  );
}

/** Under "/__dev/": the publications that binds made, for the tests to look at. */
export function registerBoothDevRoutes(router: Router): void {
  router.get('booth-publications', (_request, context) =>
    json({ publications: context.data.table<BoothPublicationRow>(BOOTH_PUBLICATIONS_TABLE) }),
  );
}
