import { lazy, Suspense, useState } from 'react';
import { useWatch } from '../../lib/providers';
import { snackBarProvider } from '../services/notices';
import { LazyAppThemeProvider } from '../style/lazy-app-theme';

// The snack bar and its transitions load with the first notice, not with the app.
const NoticeSnackbar = lazy(() => import('./notice-snackbar'));

/** Shows the app's one notice at the bottom of every screen; the notice provider times it. */
export function SnackBarHost() {
  const notice = useWatch(snackBarProvider);
  // Once shown, the snack bar stays mounted, so that a notice that ends slides out.
  const [noticeSeen, setNoticeSeen] = useState(false);
  if (notice !== undefined && !noticeSeen) setNoticeSeen(true);
  if (!noticeSeen) return null;
  return (
    <Suspense fallback={null}>
      <LazyAppThemeProvider>
        <NoticeSnackbar notice={notice} />
      </LazyAppThemeProvider>
    </Suspense>
  );
}
