import { readyAnalyticsService } from '@/app/core/analytics';
import { futureProviderFamily, type ProviderContainer } from '@/app/core/state';
import type { ComplaintType } from '../model/complaint_type';

import { complaintRepositoryProvider } from '../repository/complaint_repository';

/** One report: the reason and the one id the caller reports (the others stay absent). */
export interface ComplaintKey {
  readonly type: ComplaintType;
  readonly profileId?: number | null;
  readonly publicationId?: number | null;
  readonly commentId?: number | null;
}

function idText(id: number | null | undefined): string {
  return id === null || id === undefined ? 'null' : String(id);
}

/** True when the report was sent; every failure becomes false after its error report. */
export const complainProvider = futureProviderFamily<boolean, ComplaintKey>(
  async (ref, key) => {
    const profileId = key.profileId ?? null;
    const publicationId = key.publicationId ?? null;
    const commentId = key.commentId ?? null;
    try {
      await ref
        .read(complaintRepositoryProvider)
        .complain(key.type, profileId, publicationId, commentId);
      readyAnalyticsService(ref)?.trackEvent('complaint', {
        profileId: idText(profileId),
        publicationId: idText(publicationId),
        commentId: idText(commentId),
        complaintType: key.type,
      });
      return true;
    } catch (error) {
      readyAnalyticsService(ref)?.trackError(error, 'complaint');
      return false;
    }
  },
  { name: 'complainProvider' },
);

/**
 * Sends a report and yields its result. Equal reports share one provider, so a plain read of a
 * report still held would hand back the earlier result without a request: a repeated report is
 * refreshed, so that every report reaches the backend.
 */
export function sendComplaint(container: ProviderContainer, key: ComplaintKey): Promise<boolean> {
  return container.exists(complainProvider(key))
    ? container.refresh(complainProvider(key).future)
    : container.read(complainProvider(key).future);
}
