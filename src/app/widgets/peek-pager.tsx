import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { type ElementType, type PointerEvent, type ReactNode, useRef } from 'react';

/** Each page takes this share of the width, so that its neighbours show at the edges. */
const PAGE_WIDTH_PERCENT = 93;
/** How long a page change slides. */
export const PAGE_CHANGE_MS = 400;
/** A drag this long and at least this fast (px per ms) when let go is a fling. */
const FLING_MIN_DISTANCE = 24;
const FLING_MIN_VELOCITY = 0.3;

export type FlingDirection = 'forward' | 'back';

interface Props {
  /** The page in the middle. */
  readonly index: number;
  readonly pages: readonly ReactNode[];
  /** A mostly horizontal fling anywhere on the pager; the caller decides whether it pages. */
  readonly onFling: (direction: FlingDirection) => void;
  /** Tells the pages apart across renders; the position by default. */
  readonly pageKey?: (index: number) => string | number;
  readonly pageTestId?: (index: number) => string;
  readonly pageSx?: SxProps<Theme>;
  /** The pager's own element, e.g. "main" where the pages are the screen's content. */
  readonly component?: ElementType;
}

/**
 * Pages side by side with the current one centred and a glimpse of its neighbours; only the
 * current page can be read and reached. A wizard or questionnaire moves `index` with its own
 * buttons and rules, and hears about flings through `onFling`.
 */
export function PeekPager({
  index,
  pages,
  onFling,
  pageKey = (i) => i,
  pageTestId,
  pageSx,
  component = 'div',
}: Props) {
  const drag = useRef<{ x: number; y: number; at: number } | undefined>(undefined);
  const onPointerDown = (event: PointerEvent) => {
    drag.current = { x: event.clientX, y: event.clientY, at: event.timeStamp };
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = drag.current;
    drag.current = undefined;
    if (start === undefined) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    if (Math.abs(dx) < FLING_MIN_DISTANCE || Math.abs(dx) < Math.abs(dy)) return;
    if (Math.abs(dx) / Math.max(1, event.timeStamp - start.at) < FLING_MIN_VELOCITY) return;
    onFling(dx < 0 ? 'forward' : 'back');
  };

  return (
    <Box
      component={component}
      sx={{ flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y' }}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (drag.current = undefined)}
    >
      <Box
        sx={{
          height: '100%',
          display: 'flex',
          transform: `translateX(${(100 - PAGE_WIDTH_PERCENT) / 2 - index * PAGE_WIDTH_PERCENT}%)`,
          transition: `transform ${PAGE_CHANGE_MS}ms ease-in`,
        }}
      >
        {pages.map((page, i) => (
          <Box
            key={pageKey(i)}
            role="group"
            aria-roledescription="page"
            inert={i !== index}
            aria-hidden={i !== index}
            data-testid={pageTestId?.(i)}
            sx={[
              { flex: `0 0 ${PAGE_WIDTH_PERCENT}%`, minWidth: 0, height: '100%', boxSizing: 'border-box' },
              ...(Array.isArray(pageSx) ? pageSx : [pageSx]),
            ]}
          >
            {page}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
