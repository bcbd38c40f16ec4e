import Snackbar from '@mui/material/Snackbar';
import { useNotifier, useWatch } from '../../lib/providers';
import { type SnackBarNotice, snackBarProvider } from '../services/notices';
// By its path: the inset loads with the snack bar and home, not with the first page.
import { snackBarInsetProvider } from '../services/notices/snack-bar-inset';
import { useColors } from '../style';

/** The snack bar of `SnackBarHost`: the notice shown, or none while the last one slides out. */
export default function NoticeSnackbar({ notice }: { notice: SnackBarNotice | undefined }) {
  const notices = useNotifier(snackBarProvider);
  const colors = useColors();
  const inset = useWatch(snackBarInsetProvider);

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
      // Above the tabs' bar where there is one, a small gap above it.
      sx={
        inset === undefined
          ? undefined
          : (theme) => {
              const bottom = `calc(${inset} + ${theme.spacing('xs')})`;
              return { bottom: { xs: bottom, sm: bottom } };
            }
      }
      slotProps={{
        content: {
          sx: {
            typography: 'bodyRegular',
            color: colors.background.css,
            backgroundColor: colors.text.css,
          },
        },
      }}
    />
  );
}
