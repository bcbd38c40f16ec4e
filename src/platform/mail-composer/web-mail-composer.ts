import { downloadFile } from '../download';
import type { Mail, MailComposer } from './mail-composer';

/** The "mailto:" address of a plain-text mail: recipients, subject and body, each encoded. */
export function mailtoUrl({
  recipients,
  subject,
  body,
}: Pick<Mail, 'recipients' | 'subject' | 'body'>): string {
  const query = [`subject=${encodeURIComponent(subject)}`];
  if (body !== '') query.push(`body=${encodeURIComponent(body)}`);
  return `mailto:${recipients.map(encodeURIComponent).join(',')}?${query.join('&')}`;
}

/**
 * A page cannot attach files to a mail: each attachment is offered as a download, then the mail
 * app opens through "mailto:" with the recipients, subject and body; the user attaches the file.
 * `openUrl` opens the address outside the app and tells whether it could.
 */
export function createWebMailComposer(openUrl: (url: string) => Promise<boolean>): MailComposer {
  return {
    async send(mail) {
      for (const { fileName, text } of mail.attachments)
        downloadFile(fileName, new Blob([text], { type: 'text/plain;charset=utf-8' }));
      if (!(await openUrl(mailtoUrl(mail)))) throw new Error('No mail app could be opened');
    },
  };
}
