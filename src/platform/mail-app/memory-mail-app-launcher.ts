import type { MailApp, MailAppLauncher, OpenMailAppResult } from './mail-app-launcher';

/**
 * A mail-app launcher for tests: `answer` is what opening gives (by default: the app opened),
 * `opened` records every app opened ("default" for the system's choice). Set `failure` to make
 * every call fail with it.
 */
export class MemoryMailAppLauncher implements MailAppLauncher {
  answer: OpenMailAppResult = { didOpen: true, options: [] };
  failure: unknown;
  readonly opened: string[] = [];

  async openMailApp(): Promise<OpenMailAppResult> {
    if (this.failure !== undefined) throw this.failure;
    if (this.answer.didOpen) this.opened.push('default');
    return this.answer;
  }

  async openSpecificMailApp(app: MailApp): Promise<boolean> {
    if (this.failure !== undefined) throw this.failure;
    this.opened.push(app.id);
    return true;
  }
}
