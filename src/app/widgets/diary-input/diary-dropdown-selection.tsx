import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useColors } from '../../style';
import { PhosphorIcon } from '../phosphor-icon';

const BORDER_WIDTH = 0.5;
const CORNER_RADIUS = 6;
const MIN_HEIGHT = 48;
const CARET_DOWN = 0xe136;

export interface DiaryDropdownSelectionProps {
  readonly text: string;
  readonly disabled?: boolean;
  /** Opens the picker of the value. */
  readonly onTap: () => void;
  /** What the value is, for screen readers; the shown value follows it. */
  readonly label?: string;
}

/** A box showing a chosen value that opens its picker on a tap. */
export function DiaryDropdownSelection({
  text,
  disabled = false,
  onTap,
  label,
}: DiaryDropdownSelectionProps) {
  const colors = useColors();
  return (
    <ButtonBase
      onClick={onTap}
      disabled={disabled}
      aria-label={label === undefined ? undefined : `${label}: ${text}`}
      aria-haspopup="dialog"
      sx={{
        width: '100%',
        minHeight: MIN_HEIGHT,
        px: 'm',
        py: 's',
        display: 'flex',
        justifyContent: 'space-between',
        gap: 'xs',
        border: `${BORDER_WIDTH}px solid ${colors.borderFaint.css}`,
        borderRadius: `${CORNER_RADIUS}px`,
        typography: 'bodyRegular',
        color: (disabled ? colors.disabledGrey : colors.text).css,
        textAlign: 'start',
      }}
    >
      <Box component="span" sx={{ flex: 1, minWidth: 0 }}>
        {text}
      </Box>
      {!disabled && <PhosphorIcon codePoint={CARET_DOWN} color={colors.text} />}
    </ButtonBase>
  );
}
