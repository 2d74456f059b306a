/*
 * Lets tests inspect and steer the running backend through its shared context. Some routes read
 * what was recorded, others change how later requests behave, and resetting clears both kinds of
 * state. Other modules add their own development routes to the same router.
 */
import { Accounts, jsonObject, textField } from '../accounts';
import { BackendError, json } from '../http_utils';
import { registerBoothDevRoutes } from './booths';
import type { Router } from '../router';
import { failNextKaraokeUpload, karaokeUploads } from './karaoke';
import { registerGalleryUploadDevRoutes } from './gallery_upload';
import { servePhoto } from './profile';
import { registerPublicationDevRoutes } from './publications';

/** Served under "/__dev/": what the tests use to look inside and to steer the backend. */
export function registerDevRoutes(router: Router): void {
  router.get('requests', (_request, context) => json({ requests: context.log.list() }));
  router.post('reset', (_request, context) => {
    // Empties the request log and the delays too, so a test has to read "requests" before it calls
    // this.
    context.reset();
    return json({ status: 'ok' });
  });
  router.post('expire-tokens', (_request, context) => {
    context.tokens.expireAll();
    return json({ status: 'ok' });
  });
  // {"path": "auth/authorize", "ms": 3000} holds that path's answers; "ms" 0 ends it.
  router.post('delay', (request, context) => {
    const body = jsonObject(request);
    const path = textField(body, 'path');
    const ms = body.ms;
    // The finite check also refuses NaN, which would slip past both range comparisons.
    if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > 120_000)
      throw new BackendError(422, 'The delay must be from 0 to 120000 ms.');
    // Removing the entry leaves only delayed paths in the map. The path is used as sent, so it has
    // to match the form the delays are looked up by.
    if (ms === 0) context.delays.delete(path);
    else context.delays.set(path, ms);
    return json({ status: 'ok' });
  });
  router.get('karaoke-uploads', (_request, context) => json({ uploads: karaokeUploads(context) }));
  router.post('karaoke-fail-next-upload', (_request, context) => {
    failNextKaraokeUpload(context);
    return json({ status: 'ok' });
  });
  registerBoothDevRoutes(router);
  registerGalleryUploadDevRoutes(router);
  registerPublicationDevRoutes(router);
  router.get('photos/:id', (request, context) => servePhoto(request, new Accounts(context.data)));
}
