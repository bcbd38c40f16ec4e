import { Notifier, notifierProvider } from '../../../lib/providers';

/**
 * The room the snack bar leaves free at the bottom of the screen, as a CSS length: the tabs' bar
 * while home is shown, so that a notice stands above it; none elsewhere.
 */
export class SnackBarInset extends Notifier<string | undefined> {
  protected build(): string | undefined {
    return undefined;
  }

  set inset(css: string | undefined) {
    this.state = css;
  }
}

export const snackBarInsetProvider = notifierProvider('snackBarInsetProvider', () => new SnackBarInset(), {
  keepAlive: true,
});
