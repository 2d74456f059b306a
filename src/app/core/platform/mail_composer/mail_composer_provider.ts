/*
 * Provides the mail composer under a named keep-alive provider, leaving the platform choice to the
 * imported factory.
 */
import { provider } from '@/app/core/state';

import { createMailComposerService } from './mail_composer';
import type { MailComposerService } from './mail_composer_service';

export const mailComposerProvider = provider<MailComposerService>(
  () => createMailComposerService(),
  { name: 'mailComposerProvider', keepAlive: true },
);
