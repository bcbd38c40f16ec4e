import type { AnyRouter } from '@tanstack/react-router';
import type { AnalyticsClient } from '../../platform/analytics';
import { Log } from '../common/log';

/**
 * The name a page is reported under: a standard page is named by its route's path pattern
 * ("taskFeedback", "statistic/:metric", "/login"); sheet pages and sheet base pages have none.
 */
function shownPageName(router: AnyRouter): string | undefined {
  const leaf = router.state.matches.at(-1);
  if (leaf === undefined || leaf.status !== 'success') return undefined;
  const route = router.routesById[leaf.routeId];
  const path = route?.options.path;
  if (path === undefined || route?.options.staticData?.pageKind !== undefined) return undefined;
  return path.replace(/\$(\w+)/g, ':$1');
}

/**
 * Reports a screen view whenever another page comes on top: pushed, put in another's place, or
 * uncovered by going back. Asking the redirect decision again on the same page reports nothing.
 * Gives the unsubscribe.
 */
export function observeScreenViews(router: AnyRouter, analytics: () => AnalyticsClient): () => void {
  return router.subscribe('onResolved', ({ fromLocation, toLocation }) => {
    if (fromLocation !== undefined && fromLocation.state.__TSR_key === toLocation.state.__TSR_key) return;
    const name = shownPageName(router);
    if (name === undefined) return;
    void Promise.resolve()
      .then(() => analytics().logEvent('screen_view', { screen_name: name }))
      .catch((error: unknown) => Log.error('screen view report error', error));
  });
}
