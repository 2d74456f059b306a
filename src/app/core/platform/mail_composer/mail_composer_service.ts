export interface MailDraft {
  readonly recipients: readonly string[];
  readonly subject: string;
  readonly body: string;
}

/** Opens the phone's mail application with a prepared plain-text message. */
export interface MailComposerService {
  /** Fails when no mail application can take the message. */
  compose(draft: MailDraft): Promise<void>;
}
