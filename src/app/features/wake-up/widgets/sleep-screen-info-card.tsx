/*
 * Renders a bordered note with an icon and a text, and below them a text button that opens the
 * FAQ. The address comes from the translations, so it can differ by language. The card keeps no
 * state of its own; what it says is up to the caller.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { Launcher } from '../../../common/launcher';
import { useColors } from '../../../style';
import { PhosphorIcon } from '../../../widgets/phosphor-icon';

/**
 * Joined with "px" below because sx multiplies a bare radius number by the theme's own radius.
 */
const CORNER_RADIUS = 12;
const BORDER_WIDTH = 2;
/**
 * A bare number is enough for a height, which sx reads as pixels.
 */
const TOUCH_TARGET = 48;

export interface SleepScreenInfoCardProps {
  /**
   * A glyph's code point, passed on to the icon widget as it is.
   */
  readonly icon: number;
  readonly text: string;
}

/** A note on the night screen (offline, a sensor failure), with the way to the FAQ. */
export function SleepScreenInfoCard({ icon, text }: SleepScreenInfoCardProps) {
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <Box
      role="note"
      sx={{
        border: `${BORDER_WIDTH}px solid ${colors.borderFaint.css}`,
        borderRadius: `${CORNER_RADIUS}px`,
        backgroundColor: colors.dimBlack.css,
        p: 'm',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: 'xs',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 'xs' }}>
        <PhosphorIcon codePoint={icon} color={colors.white} />
        <Typography variant="bodySmall" sx={{ color: colors.white.css }}>
          {text}
        </Typography>
      </Box>
      <Button
        variant="text"
        sx={{ minHeight: TOUCH_TARGET }}
        onClick={() => void Launcher.tryLaunchUrlString(t('url_faq'))}
      >
        {t('settings_faq')}
      </Button>
    </Box>
  );
}
