import * as MailComposer from 'expo-mail-composer';

export interface MailDraft {
  readonly recipients: readonly string[];
  readonly subject: string;
  readonly body: string;
}

/** Opens the phone's mail application with a prepared message. */
export interface MailComposerService {
  /** Fails when no mail application can take the message. */
  compose(draft: MailDraft): Promise<void>;
}

export const mailComposerService: MailComposerService = {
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
