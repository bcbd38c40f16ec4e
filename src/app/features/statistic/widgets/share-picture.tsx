import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useTranslation } from 'react-i18next';
import { useWatch } from '../../../../lib/providers';
import { DateTimeHelpers } from '../../../extensions';
import { currentDayProvider } from '../../../services/current-day';
import { useColors } from '../../../style';
import { PhosphorIcon } from '../../../widgets/phosphor-icon';
import { ShareHeaderView } from '../../../widgets/share';

const SHARE_GLYPH = 0xe408;
/** The statistics pages' app bar, which the cover leaves free. */
const APP_BAR_HEIGHT = 56;

// The parts of a statistics page around `useSharePicture`: the app bar's share action, the
// picture's head, and the cover over the page while the picture is taken.

/** The share glyph, or a spinner while the picture is taken; a press then does nothing. */
export function SharePictureButton({
  capturing,
  onShare,
}: {
  readonly capturing: boolean;
  readonly onShare: () => void;
}) {
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <IconButton
      aria-label={t('statistic_share_button')}
      aria-busy={capturing}
      disabled={capturing}
      onClick={onShare}
      sx={{ width: 48, height: 48 }}
    >
      {capturing ? (
        <CircularProgress size={24} thickness={2} aria-label={t('general_loading')} />
      ) : (
        <PhosphorIcon codePoint={SHARE_GLYPH} color={colors.white} />
      )}
    </IconButton>
  );
}

/** The picture's head: the app's share header with today's date. */
export function SharePictureHeader() {
  const today = useWatch(currentDayProvider);
  return (
    <ShareHeaderView
      text={
        <Box component="span" sx={{ typography: 'subheadlineRegular' }}>
          {DateTimeHelpers.yearMonthDayNumeric(today)}
        </Box>
      }
    />
  );
}

/** Hides the page below the app bar while it is drawn for the picture. */
export function SharePictureCover() {
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <Box
      role="status"
      aria-label={t('general_loading')}
      sx={{
        position: 'absolute',
        inset: `${APP_BAR_HEIGHT}px 0 0 0`,
        backgroundColor: colors.background.css,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <CircularProgress thickness={4} />
    </Box>
  );
}
