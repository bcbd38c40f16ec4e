import Box from '@mui/material/Box';
import type { CSSProperties } from 'react';
import type { TextStyleName } from '../style';

export interface TextExactLineCountProps {
  readonly text: string;
  readonly lines: number;
  /** The text style, and the colour drawn over it. */
  readonly variant: TextStyleName;
  readonly color: string;
  readonly textAlign?: CSSProperties['textAlign'];
}

/** A text that always takes exactly `lines` lines of its style: shorter ones keep the room, longer ones end in an ellipsis. */
export function TextExactLineCount({
  text,
  lines,
  variant,
  color,
  textAlign = 'center',
}: TextExactLineCountProps) {
  return (
    <Box sx={{ display: 'grid', justifyItems: 'center', alignItems: 'center' }}>
      {/* Empty lines hold the height of the full line count. */}
      <Box
        component="span"
        aria-hidden
        sx={{
          typography: variant,
          gridArea: '1 / 1',
          whiteSpace: 'pre',
          color: 'transparent',
          userSelect: 'none',
        }}
      >
        {Array.from({ length: lines }, () => '\u00a0').join('\n')}
      </Box>
      <Box
        component="span"
        sx={{
          typography: variant,
          color,
          gridArea: '1 / 1',
          width: '100%',
          textAlign,
          overflow: 'hidden',
          overflowWrap: 'anywhere',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: lines,
        }}
      >
        {text}
      </Box>
    </Box>
  );
}
