/*
 * Draws an outlined button with a two-line label above a plus icon and reports taps through its
 * callback. It holds no state and knows nothing of the editor that the tap leads to.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useTranslation } from 'react-i18next';
import { useColors } from '../../../style';
import { PhosphorIcon } from '../../../widgets/phosphor-icon';
import { TextExactLineCount } from '../../../widgets/text-exact-line-count';

/**
 * Lower bounds, not fixed sizes, so a longer translated label can widen the tile.
 */
const MIN_WIDTH = 88;
const MIN_HEIGHT = 80;
/**
 * Written with an explicit px below, because MUI multiplies a bare number for borderRadius by the
 * theme's own radius.
 */
const CORNER_RADIUS = 6;
const ICON_SIZE = 40;
const DECORATION_MS = 200;
const PLUS_CIRCLE = 0xe3d6;

/** The tile that starts a new custom factor. */
export function AddSleepFactorWidget({ onTap }: { onTap: () => void }) {
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        minWidth: MIN_WIDTH,
        minHeight: MIN_HEIGHT,
        border: `1px solid ${colors.accent.css}`,
        borderRadius: `${CORNER_RADIUS}px`,
        transition: `border ${DECORATION_MS}ms, width ${DECORATION_MS}ms, height ${DECORATION_MS}ms`,
        // The inset, and below the icon one more space.
        pt: 'xs',
        px: 'xs',
        pb: 'm',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 'xs',
      }}
    >
      <TextExactLineCount
        text={t('addSleepFactors_title')}
        lines={2}
        variant="bodyRegularEmphasized"
        color={colors.accent.css}
      />
      <PhosphorIcon codePoint={PLUS_CIRCLE} size={ICON_SIZE} color={colors.accent} />
    </ButtonBase>
  );
}
