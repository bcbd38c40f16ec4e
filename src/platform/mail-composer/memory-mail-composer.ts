import type { Mail, MailComposer } from './mail-composer';

/** Keeps every mail it is handed: for tests. */
export class MemoryMailComposer implements MailComposer {
  readonly sent: Mail[] = [];

  async send(mail: Mail): Promise<void> {
    this.sent.push(mail);
  }
}
