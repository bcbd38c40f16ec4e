import type { ComponentType } from 'react';
import { createElement, lazy } from 'react';

/** A screen fetched on first use, in a chunk of its own. */
export interface LoadableScreen {
  /** Draws the screen; it suspends only while the chunk is still on its way. */
  readonly Screen: ComponentType;
  /** Fetches the chunk without drawing anything; once it is there, `Screen` draws at once. */
  preload(): Promise<void>;
}

/**
 * Like `lazy`, but the chunk can be fetched before the screen is first drawn: a screen that is
 * there by then draws in the same render, without a loading pause or an empty page before it.
 */
export function loadableScreen(load: () => Promise<ComponentType>): LoadableScreen {
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const fetchOnce = () =>
    (loading ??= load().then((screen) => {
      loaded = screen;
      return screen;
    }));
  // Not there yet: drawn as `lazy` draws it.
  const Lazy = lazy(() => fetchOnce().then((screen) => ({ default: screen })));
  function Screen() {
    return loaded === undefined ? <Lazy /> : createElement(loaded);
  }
  return { Screen, preload: () => fetchOnce().then(() => undefined) };
}
