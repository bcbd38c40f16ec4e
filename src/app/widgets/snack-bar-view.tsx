/*
 * Draws the provider's current notice as a snack bar, open while there is one, and hands its id
 * back to the notifier on closing.
 */
import Snackbar from '@mui/material/Snackbar';
import { useNotifier, useWatch } from '../../lib/providers';
import { snackBarProvider } from '../services/notices';

/** Shows the notice of `SnackBarHandler` at the bottom of the screen. */
export function SnackBarView() {
  const notice = useWatch(snackBarProvider);
  const notices = useNotifier(snackBarProvider);
  return (
    <Snackbar
      key={notice?.id}
      open={notice !== undefined}
      message={notice?.text}
      onClose={(_, reason) => {
        // A click elsewhere on the page does not dismiss the notice.
        if (reason !== 'clickaway' && notice !== undefined) notices.hide(notice.id);
      }}
    />
  );
}
