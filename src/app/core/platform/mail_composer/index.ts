export {
  mailComposerService,
  type MailComposerService,
  type MailDraft,
} from './mail_composer_service';
