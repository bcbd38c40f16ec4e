import Snackbar from '@mui/material/Snackbar';
import { useNotifier } from '../../lib/providers';
import { type SnackBarNotice, snackBarProvider } from '../services/notices';
import { useColors, useTextStyles } from '../style';

/** The snack bar of `SnackBarHost`: the notice shown, or none while the last one slides out. */
export default function NoticeSnackbar({ notice }: { notice: SnackBarNotice | undefined }) {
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
