/*
 * Opens the system mail composer through expo-mail-composer, after checking availability so that a
 * missing mail application rejects with a clear error.
 */
import * as MailComposer from 'expo-mail-composer';

import type { MailComposerService } from './mail_composer_service';

export function createMailComposerService(): MailComposerService {
  return {
    async compose(draft) {
      if (!(await MailComposer.isAvailableAsync())) throw new Error('No mail application');
      await MailComposer.composeAsync({
        recipients: [...draft.recipients],
        ccRecipients: [],
        bccRecipients: [],
        subject: draft.subject,
        body: draft.body,
        isHtml: false,
      });
    },
  };
}
