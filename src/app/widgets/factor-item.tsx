import Box from '@mui/material/Box';
import { visuallyHidden } from '@mui/utils';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { black, useColors } from '../style';
import { TextExactLineCount } from './text-exact-line-count';

const CORNER_RADIUS = 6;
const MIN_WIDTH = 88;
const MIN_HEIGHT = 80;
const ICON_BOX = 40;
const DECORATION_MS = 200;

export interface FactorItemProps {
  /** May be empty: then the tile shows the icon alone. */
  readonly title: string;
  /** What screen readers call the tile: the title, or for a tile without one what it stands for. */
  readonly label: string;
  readonly icon: ReactNode;
  readonly bottom?: ReactNode;
  readonly selected: boolean;
  /** Without it the tile only shows the factor: no button, no pressed state. */
  readonly onTap?: () => void;
}

/** A sleep-factor tile: title, icon and an optional part below, filled in the accent colour while selected. */
export function FactorItem({ title, label, icon, bottom, selected, onTap }: FactorItemProps) {
  const colors = useColors();
  const frame = {
    width: '100%',
    minWidth: MIN_WIDTH,
    minHeight: MIN_HEIGHT,
    boxSizing: 'border-box',
    borderRadius: `${CORNER_RADIUS}px`,
    backgroundColor: (selected ? colors.accent : colors.surfaceFaint).css,
    transition: `background-color ${DECORATION_MS}ms`,
    pt: 'xs',
    px: 'xs',
    pb: 'm',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  const content = (
    <>
      {title === '' && <Box sx={visuallyHidden}>{label}</Box>}
      {title !== '' && (
        <Box sx={{ width: '100%', mb: 'xs' }}>
          <TextExactLineCount
            text={title}
            lines={2}
            variant="caption1Regular"
            color={(selected ? black : colors.white).css}
          />
        </Box>
      )}
      {/* The icon only illustrates: the tile is named by its title or label, never by the icon. */}
      <Box
        aria-hidden
        sx={{
          width: ICON_BOX,
          height: ICON_BOX,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon}
      </Box>
      {bottom !== undefined && <Box sx={{ mt: 'xs' }}>{bottom}</Box>}
    </>
  );
  if (onTap === undefined) return <Box sx={frame}>{content}</Box>;
  return (
    <ButtonBase onClick={onTap} aria-pressed={selected} sx={frame}>
      {content}
    </ButtonBase>
  );
}
