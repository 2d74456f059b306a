/*
 * Publishes the platform's share sheet service as a keep-alive provider, typed by the interface.
 */
import { provider } from '@/app/core/state';

import { createShareSheetService } from './share_sheet';
import type { ShareSheetService } from './share_sheet_service';

export const shareSheetProvider = provider<ShareSheetService>(() => createShareSheetService(), {
  name: 'shareSheetProvider',
  keepAlive: true,
});
