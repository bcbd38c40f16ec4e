import CircularProgress from '@mui/material/CircularProgress';
import { useTranslation } from 'react-i18next';
import { useColors } from '../style';

const SIZE = 24;
const STROKE_WIDTH = 2;

/** The indicator a busy button shows in place of its label: 24 x 24 with a 2 px stroke. */
export function ButtonProgress() {
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <CircularProgress
      aria-label={t('general_loading')}
      size={SIZE}
      // The stroke is given relative to the indicator's 44-unit drawing box.
      thickness={(STROKE_WIDTH * 44) / SIZE}
      sx={{ color: colors.accent.css, display: 'block' }}
    />
  );
}
