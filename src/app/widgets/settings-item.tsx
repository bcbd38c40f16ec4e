import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useColors } from '../style';
import { PhosphorIcon } from './phosphor-icon';

const CARET_RIGHT = 0xe13a;
const CORNER_RADIUS = 10;
const ROW_MIN_HEIGHT = 48;
const ARROW_TURN_MS = 200;

export interface SettingsItemProps {
  readonly title: string;
  /** Shown in brackets as a second line when present and not empty. */
  readonly value?: string;
  /** Stands at the row's end instead of the chevron. */
  readonly trailing?: ReactNode;
  readonly roundTop?: boolean;
  readonly roundBottom?: boolean;
  /** Turns of the chevron; a change turns it over 200 ms. */
  readonly arrowTurns?: number;
  /** Without one the row is no button (its trailing control does the work). */
  readonly onTap?: () => void;
  /** Tells screen readers that the row opens or closes a group. */
  readonly expanded?: boolean;
}

/** One row of a settings list. */
export function SettingsItem({
  title,
  value,
  trailing,
  roundTop = false,
  roundBottom = false,
  arrowTurns = 0,
  onTap,
  expanded,
}: SettingsItemProps) {
  const colors = useColors();
  const radius = (round: boolean) => (round ? `${CORNER_RADIUS}px` : 0);
  const row = {
    width: '100%',
    minHeight: ROW_MIN_HEIGHT,
    display: 'flex',
    alignItems: 'center',
    gap: 's',
    px: 'm',
    py: 'xs',
    boxSizing: 'border-box',
    textAlign: 'start',
    justifyContent: 'flex-start',
    borderTopLeftRadius: radius(roundTop),
    borderTopRightRadius: radius(roundTop),
    borderBottomLeftRadius: radius(roundBottom),
    borderBottomRightRadius: radius(roundBottom),
  } as const;
  const content = (
    <>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyRegular">{title}</Typography>
        {value !== undefined && value !== '' && (
          <Typography
            variant="footnoteRegular"
            sx={{ color: colors.textCaption.css, overflowWrap: 'anywhere' }}
          >
            {`(${value})`}
          </Typography>
        )}
      </Box>
      {trailing ?? (
        <PhosphorIcon
          codePoint={CARET_RIGHT}
          color={colors.settingsArrow}
          style={{ transform: `rotate(${arrowTurns}turn)`, transition: `transform ${ARROW_TURN_MS}ms` }}
        />
      )}
    </>
  );
  if (onTap === undefined) return <Box sx={row}>{content}</Box>;
  return (
    <ButtonBase onClick={onTap} aria-expanded={expanded} sx={row}>
      {content}
    </ButtonBase>
  );
}
