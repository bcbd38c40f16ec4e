/** An installed mail app, as the platform names it. */
export interface MailApp {
  readonly id: string;
  readonly name: string;
}

/**
 * What asking to open a mail app gave: it opened, or the platform leaves the choice to the app
 * and lists the installed mail apps (none when there is no mail app at all).
 */
export interface OpenMailAppResult {
  readonly didOpen: boolean;
  readonly options: readonly MailApp[];
}

/** Opens the user's mail app, e.g. to read the password-reset mail. */
export interface MailAppLauncher {
  /** Opens the mail app, or the system's own choice of one when there are several. */
  openMailApp(): Promise<OpenMailAppResult>;
  /** Opens one of the apps that `openMailApp` listed. */
  openSpecificMailApp(app: MailApp): Promise<boolean>;
}
