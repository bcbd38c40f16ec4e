/*
 * Draws a whole row as one button, with a fixed-width picture cell on the left and a text column
 * that takes the remaining width. The button is named through the ids of its text elements, so the
 * ids generated here must match the spans rendered below. The tile holds no state and passes each
 * click straight to the caller.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { type ReactNode, useId } from 'react';
import { useColors } from '../style';

const CORNER_RADIUS = 8;
/**
 * Width and minimum height of the picture cell. The cell stretches when the text needs more
 * height, and its 92 px also keep the tile above the 80 px of `MIN_HEIGHT`.
 */
const IMAGE_CELL = 92;
const MIN_HEIGHT = 80;
const IMAGE_CELL_ALPHA = 220;
const DECORATION_MS = 200;

export interface ImageTileListItemProps {
  readonly image: ReactNode;
  readonly title: string;
  /**
   * Only undefined leaves the subtitle out; an empty string would still render its span.
   */
  readonly subtitle?: string;
  readonly onTap: () => void;
}

/** A tappable list tile with a picture on a light square and a title with an optional subtitle beside it. */
export function ImageTileListItem({ image, title, subtitle, onTap }: ImageTileListItemProps) {
  const colors = useColors();
  // The ids are unique to each tile, so several tiles on one screen do not borrow each other's
  // names.
  const titleId = useId();
  const subtitleId = useId();
  return (
    <ButtonBase
      onClick={onTap}
      // Title and subtitle are read as two words, not run together as one.
      aria-labelledby={subtitle === undefined ? titleId : `${titleId} ${subtitleId}`}
      sx={{
        width: '100%',
        minHeight: MIN_HEIGHT,
        display: 'flex',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
        overflow: 'hidden',
        borderRadius: `${CORNER_RADIUS}px`,
        backgroundColor: colors.surface.css,
        transition: `background-color ${DECORATION_MS}ms`,
        textAlign: 'start',
      }}
    >
      <Box
        sx={{
          width: IMAGE_CELL,
          minHeight: IMAGE_CELL,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: colors.white.withAlpha(IMAGE_CELL_ALPHA).css,
        }}
      >
        {image}
      </Box>
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'flex-start',
          px: 'm',
          py: 's',
        }}
      >
        <Box component="span" id={titleId} sx={{ typography: 'bodyRegular' }}>
          {title}
        </Box>
        {subtitle !== undefined && (
          <Box component="span" id={subtitleId} sx={{ typography: 'caption1Regular' }}>
            {subtitle}
          </Box>
        )}
      </Box>
    </ButtonBase>
  );
}
