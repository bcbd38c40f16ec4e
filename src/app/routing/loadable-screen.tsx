import type { ComponentType } from 'react';
import { createElement, lazy } from 'react';
import type { Ref } from '../../lib/providers';

/** A screen fetched on first use, in a chunk of its own. */
export interface LoadableScreen<P extends object = object> {
  /** Draws the screen; it suspends only while the chunk is still on its way. */
  readonly Screen: ComponentType<P>;
  /**
   * Fetches the chunk without drawing anything; once it is there, `Screen` draws at once. With
   * `ref`, the screen may start its data's requests meanwhile.
   */
  preload(ref?: Ref): Promise<void>;
}

/**
 * Like `lazy`, but the chunk can be fetched before the screen is first drawn: a screen that is
 * there by then draws in the same render, without a loading pause or an empty page before it.
 */
export function loadableScreen<P extends object = object>(
  load: (ref?: Ref) => Promise<ComponentType<P>>,
): LoadableScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchOnce = (ref?: Ref) =>
    (loading ??= load(ref).then((screen) => {
      loaded = screen;
      return screen;
    }));
  // Not there yet: drawn as `lazy` draws it.
  const Lazy = lazy(() => fetchOnce().then((screen) => ({ default: screen })));
  function Screen(props: P) {
    return loaded === undefined
      ? createElement(Lazy as ComponentType<P>, props)
      : createElement(loaded, props);
  }
  return { Screen, preload: (ref) => fetchOnce(ref).then(() => undefined) };
}
