import { Notifier, notifierProvider, type Ref } from '../../../lib/providers';

const SHOWN_MS = 8_000;

/** The one notice at the bottom of the screen; `id` tells a new notice with the same text apart. */
export interface SnackBarNotice {
  readonly id: number;
  readonly text: string;
}

/** The notice host's state: the notice shown now, if any. */
export class SnackBarNotices extends Notifier<SnackBarNotice | undefined> {
  private nextId = 1;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;

  protected build(): SnackBarNotice | undefined {
    this.ref.onDispose(() => clearTimeout(this.hideTimer));
    return undefined;
  }

  /** Replaces the notice shown now (no queueing) and hides the new one after 8 seconds. */
  show(text: string): void {
    clearTimeout(this.hideTimer);
    const notice = { id: this.nextId++, text };
    this.state = notice;
    this.hideTimer = setTimeout(() => this.hide(notice.id), SHOWN_MS);
  }

  /** Hides the notice `id` when it is still the one shown (the user closed it, or its time ran out). */
  hide(id: number): void {
    if (this.state?.id === id) this.state = undefined;
  }
}

export const snackBarProvider = notifierProvider('snackBarProvider', () => new SnackBarNotices(), {
  keepAlive: true,
});

export const SnackBarHandler = {
  showSnackBar(context: Pick<Ref, 'read'>, text: string): void {
    context.read(snackBarProvider.notifier).show(text);
  },
};
