import { Fragment, type ReactNode, Suspense, useState } from 'react';
import { Notifier, notifierProvider, type Ref, useNotifier, useWatch } from '../../../lib/providers';
import { LazyAppThemeProvider } from '../../style/lazy-app-theme';

/** What a dialog or sheet on the overlay host is drawn with. */
export interface OverlayHandle<T> {
  /** False from the moment it is closed, while its closing animation runs. */
  readonly open: boolean;
  /** Closes it and answers its caller with `value` (none when closed by a tap outside or Escape). */
  close(value?: T): void;
  /** The closing animation has ended: the overlay leaves the page. */
  onExited(): void;
}

/** Draws a dialog or sheet; the host calls it again whenever the overlay's state changes. */
export type OverlayBuilder<T> = (handle: OverlayHandle<T>) => ReactNode;

interface OverlayEntry {
  readonly id: number;
  readonly open: boolean;
  readonly build: OverlayBuilder<unknown>;
  readonly resolve: (value: unknown) => void;
}

/** The dialogs and sheets shown now, the newest last (on top). */
export class OpenOverlays extends Notifier<readonly OverlayEntry[]> {
  private nextId = 1;
  private listensForBack = false;

  protected build(): readonly OverlayEntry[] {
    return [];
  }

  /** Shows the overlay on top; resolves with what it is closed with. */
  show<T>(build: OverlayBuilder<T>): Promise<T | undefined> {
    this.listenForBack();
    return new Promise((resolve) => {
      const entry: OverlayEntry = {
        id: this.nextId++,
        open: true,
        build: build as OverlayBuilder<unknown>,
        resolve: resolve as (value: unknown) => void,
      };
      this.state = [...this.state, entry];
    });
  }

  /** Answers the overlay's caller at once; the overlay stays on the page while it animates out. */
  close(id: number, value: unknown): void {
    const entry = this.state.find((candidate) => candidate.id === id);
    // A second tap while the closing animation runs must not answer twice.
    if (entry === undefined || !entry.open) return;
    this.state = this.state.map((candidate) => (candidate === entry ? { ...entry, open: false } : candidate));
    entry.resolve(value);
  }

  /**
   * From the first overlay on, a back press closes the top one instead of leaving its page. The
   * listener loads then, not with the app.
   */
  private listenForBack(): void {
    if (this.listensForBack) return;
    this.listensForBack = true;
    // Closes the top overlay still open, without an answer; false when none is.
    const closeTop = () => {
      const top = this.state.findLast((entry) => entry.open);
      if (top !== undefined) this.close(top.id, undefined);
      return top !== undefined;
    };
    void import('./close-overlays-on-back').then(({ closeOverlaysOnBack }) =>
      this.ref.onDispose(closeOverlaysOnBack(closeTop)),
    );
  }

  remove(id: number): void {
    this.state = this.state.filter((entry) => entry.id !== id || entry.open);
  }
}

export const overlayHostProvider = notifierProvider('overlayHostProvider', () => new OpenOverlays(), {
  keepAlive: true,
});

/** Shows a dialog or sheet on the app's overlay host and gives what it is closed with. */
export function showOverlay<T>(context: Pick<Ref, 'read'>, build: OverlayBuilder<T>): Promise<T | undefined> {
  return context.read(overlayHostProvider.notifier).show(build);
}

/**
 * Draws the open dialogs and sheets. Mounted once, inside the theme and the provider scope, so that
 * `Dialogs` and the wheel sheets can be called from anywhere with a provider reference.
 */
export function DialogHost() {
  const overlays = useWatch(overlayHostProvider);
  const host = useNotifier(overlayHostProvider);
  // The theme stays once there, so that an overlay opened later does not wait for it again.
  const [overlaySeen, setOverlaySeen] = useState(false);
  if (overlays.length > 0 && !overlaySeen) setOverlaySeen(true);
  if (!overlaySeen) return null;
  return (
    <Suspense fallback={null}>
      <LazyAppThemeProvider>
        {overlays.map((entry) => (
          <Fragment key={entry.id}>
            {entry.build({
              open: entry.open,
              close: (value) => host.close(entry.id, value),
              onExited: () => host.remove(entry.id),
            })}
          </Fragment>
        ))}
      </LazyAppThemeProvider>
    </Suspense>
  );
}
