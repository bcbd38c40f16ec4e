import { appendFile } from 'node:fs/promises';
import type { SqlDriver } from '../../src/lib/sql';

export interface Mail {
  readonly recipient: string;
  readonly subject: string;
  readonly body: string;
  /** The link the mail carries, if any (the password-reset link). */
  readonly link: string | undefined;
  readonly sentAt: number;
}

/**
 * Stands in for sending mail: each mail is kept in the database, appended to the outbox file
 * when one is configured, and announced in the log. The log names recipient and subject only,
 * since a mail may carry a reset link that works like a password.
 */
export class MailOutbox {
  readonly #pending = new Set<Promise<void>>();

  constructor(
    private readonly db: SqlDriver,
    private readonly outboxFile: string | undefined,
    private readonly now: () => number,
  ) {}

  async send(mail: Omit<Mail, 'sentAt'>): Promise<void> {
    const sent: Mail = { ...mail, sentAt: this.now() };
    await this.db.run('INSERT INTO outbox (recipient, subject, body, link, sent_at) VALUES (?, ?, ?, ?, ?)', [
      sent.recipient,
      sent.subject,
      sent.body,
      sent.link ?? null,
      sent.sentAt,
    ]);
    if (this.outboxFile !== undefined) await appendFile(this.outboxFile, `${JSON.stringify(sent)}\n`);
    const where = this.outboxFile === undefined ? 'the outbox' : this.outboxFile;
    console.info(`Mail "${sent.subject}" to ${sent.recipient} written to ${where}`);
  }

  /**
   * Composes and sends a mail once the current answer has gone out, so that how long the answer
   * takes says nothing about the mail (or whether there is one: `compose` may give none).
   */
  sendAfterAnswer(compose: () => Promise<Omit<Mail, 'sentAt'> | undefined>): void {
    const job = new Promise<void>((resolve) => setImmediate(resolve))
      .then(compose)
      .then((mail) => (mail === undefined ? undefined : this.send(mail)))
      .catch((error: unknown) => {
        // The mail carries a reset link: only the failure's message is logged.
        console.error(
          `A mail could not be sent: ${error instanceof Error ? error.message : 'unknown error'}`,
        );
      })
      .finally(() => this.#pending.delete(job));
    this.#pending.add(job);
  }

  /** Resolves when every mail started by `sendAfterAnswer` so far is sent (or has failed). */
  async settled(): Promise<void> {
    while (this.#pending.size > 0) await Promise.all(this.#pending);
  }

  /** The mails sent to `recipient`, oldest first, those still on their way included. */
  async mailsTo(recipient: string): Promise<Mail[]> {
    await this.settled();
    const rows = await this.db.query<{
      recipient: string;
      subject: string;
      body: string;
      link: string | null;
      sent_at: number;
    }>('SELECT recipient, subject, body, link, sent_at FROM outbox WHERE recipient = ? ORDER BY id', [
      recipient,
    ]);
    return rows.map((row) => ({
      recipient: row.recipient,
      subject: row.subject,
      body: row.body,
      link: row.link ?? undefined,
      sentAt: row.sent_at,
    }));
  }
}
