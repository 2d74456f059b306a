import { Linking } from 'react-native';

export interface MailDraft {
  readonly recipients: readonly string[];
  readonly subject: string;
  readonly body: string;
}

export interface MailComposerService {
  compose(draft: MailDraft): Promise<void>;
}

/** A browser hands a mailto: link to whatever mail program it knows. */
export const mailComposerService: MailComposerService = {
  async compose(draft) {
    const to = draft.recipients.map(encodeURIComponent).join(',');
    const query = new URLSearchParams({ subject: draft.subject, body: draft.body });
    await Linking.openURL(`mailto:${to}?${query.toString().replaceAll('+', '%20')}`);
  },
};
