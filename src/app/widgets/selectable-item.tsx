import ButtonBase from '@mui/material/ButtonBase';
import { black, useColors } from '../style';

const CORNER_RADIUS = 8;
/** A row is never smaller than a finger's touch. */
const MIN_TOUCH_SIZE = 48;

export interface SelectableItemProps {
  readonly text: string;
  readonly isSelected: boolean;
  /** Gets the flag the tap asks for: the negation of the current one. */
  readonly onTap: (selected: boolean) => void;
}

/** A tappable row of one option, filled with the accent colour while selected. */
export function SelectableItem({ text, isSelected, onTap }: SelectableItemProps) {
  const colors = useColors();
  return (
    <ButtonBase
      onClick={() => onTap(!isSelected)}
      aria-pressed={isSelected}
      sx={{
        width: '100%',
        minHeight: MIN_TOUCH_SIZE,
        justifyContent: 'flex-start',
        textAlign: 'start',
        borderRadius: `${CORNER_RADIUS}px`,
        p: 'm',
        backgroundColor: isSelected ? colors.accent.css : colors.surfaceFaint.css,
        typography: 'buttonSm',
        color: isSelected ? black.css : colors.text.css,
        '& .MuiTouchRipple-root': { color: colors.accent.css },
        '&.Mui-focusVisible': { outline: `2px solid ${colors.accent.css}` },
      }}
    >
      {text}
    </ButtonBase>
  );
}
