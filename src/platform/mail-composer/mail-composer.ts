/** A text file attached to a mail. */
export interface MailAttachment {
  readonly fileName: string;
  readonly text: string;
}

export interface Mail {
  readonly recipients: readonly string[];
  readonly subject: string;
  readonly body: string;
  readonly isHtml: boolean;
  readonly attachments: readonly MailAttachment[];
}

/**
 * Hands a mail to the user's mail app, where the user sends or discards it. A native composer
 * attaches the files itself; the web one cannot, and offers them as downloads beside the mail.
 */
export interface MailComposer {
  /** Completes once the mail app has the mail. */
  send(mail: Mail): Promise<void>;
}
