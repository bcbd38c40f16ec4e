/**
 * Makes a back press (the browser's or the phone's) close the top dialog or sheet instead of
 * leaving the page under it: `closeTop` closes it and tells whether there was one. It listens in the
 * capture phase, so it hears the history step before the router does, and undoes the step unseen
 * by it.
 */
export function closeOverlaysOnBack(closeTop: () => boolean): () => void {
  // Outside a browser (the Node tests) there is no back press.
  if (typeof window === 'undefined') return () => {};
  let undoing = false;
  const onPopState = (event: PopStateEvent) => {
    if (undoing) {
      undoing = false;
      event.stopImmediatePropagation();
      return;
    }
    if (!closeTop()) return;
    event.stopImmediatePropagation();
    undoing = true;
    window.history.forward();
  };
  window.addEventListener('popstate', onPopState, { capture: true });
  return () => window.removeEventListener('popstate', onPopState, { capture: true });
}
