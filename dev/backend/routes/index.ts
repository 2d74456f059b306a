import type { Router } from '../router';
import { registerAuthRoutes } from './auth';
import { registerBoothRoutes } from './booths';
import { registerCompetitionRoutes } from './competitions';
import { registerComplaintRoutes } from './complaints';
import { registerGalleryUploadRoutes } from './gallery_upload';
import { registerHealthRoutes } from './health';
import { registerKaraokeRoutes } from './karaoke';
import { registerNotificationRoutes } from './notifications';
import { registerProfileRoutes } from './profile';
import { registerPublicationRoutes } from './publications';
import { registerSongRoutes } from './songs';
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
];
