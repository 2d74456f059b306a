import { readyAnalyticsService } from '@/app/core/analytics';
import { apiClientProvider, mapNothing, restCall } from '@/app/core/network';
import type { ProviderContainer } from '@/app/core/state';

/** Report reasons, in the menu's order, with what the backend is sent. */
export enum ComplaintType {
  profanity = 1,
  spam = 2,
}

/** Reports a profile; true when the report went through. */
export async function complainAboutProfile(
  container: ProviderContainer,
  type: ComplaintType,
  profileId: number,
): Promise<boolean> {
  try {
    await restCall(
      container.read(apiClientProvider),
      { method: 'POST', path: 'complaints/create', query: { profileId }, body: { type } },
      mapNothing,
    );
    readyAnalyticsService(container)?.trackEvent('complaint');
    return true;
  } catch (error) {
    readyAnalyticsService(container)?.trackError(error, 'complaint');
    return false;
  }
}
