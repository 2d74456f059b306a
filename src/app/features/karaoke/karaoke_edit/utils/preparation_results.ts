import type { EditVideoParams } from '@/app/core/router/model';

import type { KaraokeSessionData } from '../../karaoke_session/model/karaoke_session_data';

type Resolve = (result: KaraokeSessionData | undefined) => void;

const waiting = new Map<EditVideoParams, Resolve>();

/**
 * The preparation dialog's answer to the editor, by the params it was opened with. The dialog
 * hands its result here as well as closing with it, so the editor gets the prepared session
 * whichever way the router reports the dialog's closing.
 */
export function awaitPreparation(params: EditVideoParams): Promise<KaraokeSessionData | undefined> {
  return new Promise((resolve) => waiting.set(params, resolve));
}

/** Settles once; later calls (a dismissal after the result) change nothing. */
export function settlePreparation(
  params: EditVideoParams,
  result: KaraokeSessionData | undefined,
): void {
  const resolve = waiting.get(params);
  if (resolve === undefined) return;
  waiting.delete(params);
  resolve(result);
}
