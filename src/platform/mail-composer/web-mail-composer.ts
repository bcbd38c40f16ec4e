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

/** Saves a text file through the browser's download. */
function download(fileName: string, text: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: 'text/plain;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.click();
  // The download has taken the file once the click's task is over.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/**
 * A page cannot attach files to a mail: each attachment is offered as a download, then the mail
 * app opens through "mailto:" with the recipients, subject and body; the user attaches the file.
 * `openUrl` opens the address outside the app and tells whether it could.
 */
export function createWebMailComposer(openUrl: (url: string) => Promise<boolean>): MailComposer {
  return {
    async send(mail) {
      for (const attachment of mail.attachments) download(attachment.fileName, attachment.text);
      if (!(await openUrl(mailtoUrl(mail)))) throw new Error('No mail app could be opened');
    },
  };
}
