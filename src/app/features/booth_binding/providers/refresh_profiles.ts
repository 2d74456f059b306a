import type { Invalidatable } from '@/app/core/state';
import { profileControllerProvider } from '@/app/features/profile';

/** What a bind makes stale: every profile, which lists the booth's recording among the drafts. */
export const profilesToRefreshAfterBinding: readonly Invalidatable[] = [profileControllerProvider];
