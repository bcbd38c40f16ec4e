/*
 * Draws a row of round dots and fills the one whose zero-based position equals `index`; an index
 * outside the row, such as -1, fills none.
 */
import Box from '@mui/material/Box';
import { useColors } from '../../../style';

const DOT_SIZE = 8;
/**
 * Counted inside `DOT_SIZE` through `border-box`, so an 8 px dot keeps 6 px within its outline.
 */
const OUTLINE = 1;

/** Where the user is among `count` steps: one dot each, the current one filled. */
export function DotIndicator({ count, index }: { count: number; index: number }) {
  const colors = useColors();
  return (
    <Box aria-hidden sx={{ display: 'flex' }}>
      {Array.from({ length: count }, (_, dot) => (
        <Box
          key={dot}
          data-current={dot === index}
          sx={{
            width: DOT_SIZE,
            height: DOT_SIZE,
            mx: 'xxs',
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `${OUTLINE}px solid ${colors.white.css}`,
            backgroundColor: dot === index ? colors.white.css : 'transparent',
          }}
        />
      ))}
    </Box>
  );
}
