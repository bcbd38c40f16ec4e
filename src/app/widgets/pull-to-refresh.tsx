import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { type RefObject, type TouchEvent, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

/** How far the page must be pulled down from its top to reload. */
const PULL_DISTANCE = 72;

/**
 * Pull-to-refresh over a scrolling box: a downward swipe that starts at its top and goes far
 * enough calls `onRefresh` when let go. Gives the handlers for the box and the indicator to show.
 */
export function usePullToRefresh(
  scroller: RefObject<HTMLElement | null>,
  onRefresh: (() => void) | undefined,
) {
  const { t } = useTranslation();
  const start = useRef<number | undefined>(undefined);
  const [pulled, setPulled] = useState(0);
  const handlers =
    onRefresh === undefined
      ? {}
      : {
          onTouchStart: (event: TouchEvent) => {
            const atTop = (scroller.current?.scrollTop ?? 0) <= 0;
            start.current = atTop ? event.touches[0]?.clientY : undefined;
          },
          onTouchMove: (event: TouchEvent) => {
            const y = event.touches[0]?.clientY;
            if (start.current !== undefined && y !== undefined) setPulled(Math.max(0, y - start.current));
          },
          onTouchEnd: () => {
            if (pulled >= PULL_DISTANCE) onRefresh();
            start.current = undefined;
            setPulled(0);
          },
          onTouchCancel: () => {
            start.current = undefined;
            setPulled(0);
          },
        };
  const indicator =
    pulled > 0 ? (
      <Box
        sx={{
          position: 'absolute',
          top: 72,
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
          zIndex: 1,
        }}
      >
        <CircularProgress
          size={28}
          variant="determinate"
          value={Math.min(100, (pulled / PULL_DISTANCE) * 100)}
          aria-label={t('general_loading')}
        />
      </Box>
    ) : null;
  return { handlers, indicator };
}
