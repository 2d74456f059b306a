export type { MailComposerService, MailDraft } from './mail_composer_service';
export { mailComposerProvider } from './mail_composer_provider';
