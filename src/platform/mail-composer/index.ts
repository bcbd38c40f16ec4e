// Composing a mail in the user's mail app. The browser offers attachments as downloads beside a
// "mailto:" address; tests use the in-memory composer.
export type { Mail, MailAttachment, MailComposer } from './mail-composer';
export { MemoryMailComposer } from './memory-mail-composer';
export { createWebMailComposer, mailtoUrl } from './web-mail-composer';
