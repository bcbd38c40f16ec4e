import type { AppLifecycle, AppLifecycleState } from './app-lifecycle';

/**
 * The page's lifecycle: focus is resumed and its loss inactive, a hidden page is hidden, a page
 * put into the back/forward cache is paused and one being unloaded detached.
 */
export class WebAppLifecycle implements AppLifecycle {
  constructor(private readonly page: Window = window) {}

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    const { page } = this;
    let last: AppLifecycleState | undefined;
    const report = (state: AppLifecycleState) => {
      // A page shown again gets focus and visibility events at once: report the state once.
      if (state === last) return;
      last = state;
      listener(state);
    };
    const onFocus = () => report('resumed');
    const onBlur = () => report('inactive');
    const onVisibility = () => {
      if (page.document.visibilityState === 'hidden') report('hidden');
      else report(page.document.hasFocus() ? 'resumed' : 'inactive');
    };
    const onPageHide = (event: PageTransitionEvent) => report(event.persisted ? 'paused' : 'detached');
    page.addEventListener('focus', onFocus);
    page.addEventListener('blur', onBlur);
    page.document.addEventListener('visibilitychange', onVisibility);
    page.addEventListener('pagehide', onPageHide);
    return () => {
      page.removeEventListener('focus', onFocus);
      page.removeEventListener('blur', onBlur);
      page.document.removeEventListener('visibilitychange', onVisibility);
      page.removeEventListener('pagehide', onPageHide);
    };
  }
}
