import Snackbar from '@mui/material/Snackbar';
import { useNotifier, useWatch } from '../../lib/providers';
import { snackBarProvider } from '../services/notices';
import { useColors, useTextStyles } from '../style';

/** Shows the app's one notice at the bottom of every screen; the notice provider times it. */
export function SnackBarHost() {
  const notice = useWatch(snackBarProvider);
  const notices = useNotifier(snackBarProvider);
  const colors = useColors();
  const textStyles = useTextStyles();
  return (
    <Snackbar
      key={notice?.id}
      open={notice !== undefined}
      message={notice?.text}
      onClose={(_, reason) => {
        // A tap elsewhere does not hide it; only its time, or a newer notice, does.
        if (reason !== 'clickaway' && notice !== undefined) notices.hide(notice.id);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slotProps={{
        content: {
          sx: {
            ...textStyles.bodyRegular,
            color: colors.background.css,
            backgroundColor: colors.text.css,
          },
        },
      }}
    />
  );
}
