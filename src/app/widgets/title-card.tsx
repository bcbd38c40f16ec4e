import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { type ReactNode, useId } from 'react';
import { useColors } from '../style';
import { lineClamp } from './line-clamp';
import { PhosphorIcon } from './phosphor-icon';

const CORNER_RADIUS = 8;
const CHEVRON_GLYPH = 0xe13a;
const CHEVRON_SIZE = 18;
const TOUCH_TARGET = 48;
const TITLE_ROW_HEIGHT = 22;

export interface TitleCardProps {
  readonly title?: string;
  readonly subtitle?: string;
  readonly children: ReactNode;
  /** Makes the whole card a button, marked by a chevron after the title. */
  readonly onTap?: () => void;
  /** Whether a tap shows the ripple and highlight (it acts either way). */
  readonly touchFeedback?: boolean;
}

/** The card frame of a titled block: title, subtitle, then the content; the whole card may be tapped. */
export function TitleCard({ title, subtitle, children, onTap, touchFeedback = true }: TitleCardProps) {
  const colors = useColors();
  const titleId = useId();
  const titleRow = title !== undefined && (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 'xxs', minWidth: 0 }}>
      <Box
        component="h2"
        id={titleId}
        sx={{
          typography: 'headlineRegular',
          m: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {title}
      </Box>
      {onTap !== undefined && (
        <PhosphorIcon codePoint={CHEVRON_GLYPH} size={CHEVRON_SIZE} color={colors.white} />
      )}
    </Box>
  );
  // With a title, the title row is the card's one button, so that the content may hold buttons
  // of its own; a tap anywhere on the card still acts.
  const header = (title !== undefined || subtitle !== undefined) && (
    <Box sx={{ mb: 's' }}>
      {onTap !== undefined && titleRow !== false ? (
        <ButtonBase
          component="div"
          role="button"
          aria-labelledby={titleId}
          disableRipple={!touchFeedback}
          onClick={(event) => {
            event.stopPropagation();
            onTap();
          }}
          sx={{
            display: 'flex',
            justifyContent: 'flex-start',
            width: '100%',
            // A finger's height to hit, without making the row taller than its text.
            minHeight: TOUCH_TARGET,
            my: `${-(TOUCH_TARGET - TITLE_ROW_HEIGHT) / 2}px`,
            borderRadius: `${CORNER_RADIUS}px`,
            '&.Mui-focusVisible': { outline: `2px solid ${colors.accent.css}` },
          }}
        >
          {titleRow}
        </ButtonBase>
      ) : (
        titleRow
      )}
      {subtitle !== undefined && (
        <Box component="p" sx={{ typography: 'caption1Regular', m: 0, ...lineClamp(2) }}>
          {subtitle}
        </Box>
      )}
    </Box>
  );
  const body = (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', width: '100%' }}>
      {header}
      {children}
    </Box>
  );
  const card = { borderRadius: `${CORNER_RADIUS}px` };
  if (onTap === undefined || title !== undefined)
    return (
      <Card
        component="section"
        aria-labelledby={title === undefined ? undefined : titleId}
        onClick={onTap}
        sx={{
          ...card,
          cursor: onTap === undefined ? undefined : 'pointer',
          ...(onTap !== undefined && touchFeedback
            ? { '&:active': { backgroundColor: colors.surfaceStrong.css } }
            : {}),
        }}
      >
        <Box sx={{ p: 's' }}>{body}</Box>
      </Card>
    );
  return (
    <Card component="section" sx={card}>
      <ButtonBase
        component="div"
        role="button"
        onClick={onTap}
        disableRipple={!touchFeedback}
        sx={{
          display: 'block',
          width: '100%',
          textAlign: 'start',
          p: 's',
          borderRadius: `${CORNER_RADIUS}px`,
          '&.Mui-focusVisible': { outline: `2px solid ${colors.accent.css}` },
        }}
      >
        {body}
      </ButtonBase>
    </Card>
  );
}
