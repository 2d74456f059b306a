import type { Router } from '../router';
import { registerAuthRoutes } from './auth';
import { registerBoothRoutes } from './booths';
import { registerChatRoutes } from './chat';
import { registerCompetitionRoutes } from './competitions';
import { registerComplaintRoutes } from './complaints';
import { registerGalleryUploadRoutes } from './gallery_upload';
import { registerHealthRoutes } from './health';
import { registerKaraokeRoutes } from './karaoke';
import { registerNotificationRoutes } from './notifications';
import { registerPayoutRoutes } from './payouts';
import { registerProfileRoutes } from './profile';
import { registerPublicationRoutes } from './publications';
import { registerSongRoutes } from './songs';
import { registerTipRoutes } from './tips';
import { registerUserRoutes } from './user';

/** One module per API area; each adds its endpoints to the router of the API bases. */
export const API_ROUTES: readonly ((router: Router) => void)[] = [
  registerHealthRoutes,
  registerNotificationRoutes,
  registerAuthRoutes,
  registerUserRoutes,
  registerProfileRoutes,
  registerPublicationRoutes,
  registerKaraokeRoutes,
  registerGalleryUploadRoutes,
  registerCompetitionRoutes,
  registerComplaintRoutes,
  registerSongRoutes,
  registerBoothRoutes,
  registerChatRoutes,
  registerTipRoutes,
  registerPayoutRoutes,
];
