import { Notifier, notifierProvider } from '../../../lib/providers';
import { authProvider } from './auth-provider';

/**
 * True from the moment the session state is first known (signed in or not); it stays true, so a
 * later rebuild of the session does not hide the app again.
 */
export class SessionKnown extends Notifier<boolean> {
  protected build(): boolean {
    if (this.ref.read(authProvider).kind !== 'initial') return true;
    const stop = this.ref.listen(authProvider, (_, next) => {
      if (next.kind === 'initial') return;
      stop();
      this.state = true;
    });
    return false;
  }
}

export const sessionKnownProvider = notifierProvider('sessionKnownProvider', () => new SessionKnown(), {
  keepAlive: true,
});
