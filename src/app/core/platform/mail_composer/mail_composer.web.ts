import { Linking } from 'react-native';

import type { MailComposerService } from './mail_composer_service';

/** A browser hands a mailto: link to whatever mail program it knows. */
export function createMailComposerService(): MailComposerService {
  return {
    async compose(draft) {
      const to = draft.recipients.map(encodeURIComponent).join(',');
      const query = new URLSearchParams({ subject: draft.subject, body: draft.body });
      await Linking.openURL(`mailto:${to}?${query.toString().replaceAll('+', '%20')}`);
    },
  };
}
