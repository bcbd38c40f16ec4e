import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTranslation } from 'react-i18next';
import { Assets } from '../../../assets';
import { OverlayToolTipWidget } from '../../../overlay-tooltip';
import { useColors } from '../../../style';

const SIZE = 64;
const LOGO_SIZE = 36;
/** How far the button stands out above the navigation bar. */
const RAISED_BY = 12;

/** The round button in the middle of the navigation bar that starts the evening. */
export function StartSleepButton({ onClick }: { onClick: () => void }) {
  const { t } = useTranslation();
  const colors = useColors();
  // The box's arrow points at the middle of the screen, where the button is.
  const arrowOffset = window.innerWidth / 2 - 12;
  return (
    <OverlayToolTipWidget type="sleepButton" arrowOffset={arrowOffset}>
      <ButtonBase
        aria-label={t('home_start_sleep')}
        onClick={onClick}
        sx={{
          position: 'absolute',
          top: -RAISED_BY,
          left: '50%',
          transform: 'translateX(-50%)',
          width: SIZE,
          height: SIZE,
          borderRadius: '50%',
          backgroundColor: colors.accent.css,
        }}
      >
        <Box component="span" sx={{ display: 'flex' }}>
          {Assets.logos.tovra7Icon.svg({ width: LOGO_SIZE, height: LOGO_SIZE })}
        </Box>
      </ButtonBase>
    </OverlayToolTipWidget>
  );
}
