import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { type ReactNode, useId } from 'react';
import { useColors, useTextStyles } from '../style';
import { lineClamp } from './line-clamp';
import { PhosphorIcon } from './phosphor-icon';

const CORNER_RADIUS = 8;
const CHEVRON_GLYPH = 0xe13a;
const CHEVRON_SIZE = 18;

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
  const textStyles = useTextStyles();
  const titleId = useId();
  const header = (title !== undefined || subtitle !== undefined) && (
    <Box sx={{ mb: 's' }}>
      {title !== undefined && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 'xxs', minWidth: 0 }}>
          <Box
            component="h2"
            id={titleId}
            sx={{
              ...textStyles.headlineRegular,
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
      )}
      {subtitle !== undefined && (
        <Box component="p" sx={{ ...textStyles.caption1Regular, m: 0, ...lineClamp(2) }}>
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
  return (
    <Card
      component="section"
      aria-labelledby={title === undefined ? undefined : titleId}
      sx={{ borderRadius: `${CORNER_RADIUS}px` }}
    >
      {onTap === undefined ? (
        <Box sx={{ p: 's' }}>{body}</Box>
      ) : (
        <ButtonBase
          component="div"
          role="button"
          aria-labelledby={title === undefined ? undefined : titleId}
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
      )}
    </Card>
  );
}
