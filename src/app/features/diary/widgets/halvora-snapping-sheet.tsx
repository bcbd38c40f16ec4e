import Box from '@mui/material/Box';
import { type PointerEvent, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useColors } from '../../../style';

const SNAP_MS = 400;
/** The lower position leaves at least this share of the area to the sheet. */
const LOWEST_SHEET_FRACTION = 0.2;
const SHEET_RADIUS = 16;
/** A mouse that moves less than this is clicking, not dragging. */
const DRAG_START_PX = 4;
/** A scroll that has rested this long has ended (where the browser does not say so). */
const SCROLL_REST_MS = 120;

const easeOutQuart = (t: number) => 1 - (1 - t) ** 4;

/** The two scroll positions of the sheet: its top right under the background, and over it. */
interface SnapPositions {
  readonly lower: number;
  readonly upper: number;
}

/**
 * A sheet over a background (the calendar) with two snap positions: its top right under the
 * background, or at the top of the area, covering it; at most four fifths of the area are left to
 * the background. Sheet and content share one scroll position, so pulling the content at its top
 * moves the sheet; a mouse drags it as a finger does. It stays inside its area: what lies below
 * (the tabs' bar) is never covered.
 */
export function HalvoraSnappingSheet({
  background,
  children,
}: {
  readonly background: ReactNode;
  readonly children: ReactNode;
}) {
  const colors = useColors();
  const scroller = useRef<HTMLDivElement>(null);
  const backgroundBox = useRef<HTMLDivElement>(null);
  const [areaHeight, setAreaHeight] = useState(0);
  const positions = useRef<SnapPositions>({ lower: 0, upper: 0 });
  const snapping = useRef<number | undefined>(undefined);
  const pointerDown = useRef(false);
  const [dragging, setDragging] = useState(false);

  const animateTo = (target: number) => {
    const element = scroller.current;
    if (element === null) return;
    if (snapping.current !== undefined) cancelAnimationFrame(snapping.current);
    const start = element.scrollTop;
    const began = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - began) / SNAP_MS);
      element.scrollTop = start + (target - start) * easeOutQuart(t);
      snapping.current = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    snapping.current = requestAnimationFrame(step);
  };

  /** Between the two positions the sheet comes to rest on the nearer one; past them the content scrolls freely. */
  const settle = () => {
    const element = scroller.current;
    if (element === null || pointerDown.current) return;
    const { lower, upper } = positions.current;
    const top = element.scrollTop;
    if (top <= lower || top >= upper) return;
    animateTo(top - lower < upper - top ? lower : upper);
  };

  // The positions follow the sizes; after the first layout the sheet snaps to the lower one.
  useLayoutEffect(() => {
    const element = scroller.current;
    const behind = backgroundBox.current;
    if (element === null || behind === null) return;
    let first = true;
    const measure = () => {
      const area = element.clientHeight;
      const covered = behind.offsetHeight;
      // The sheet's rounded top overlaps the background's last pixels.
      const upper = Math.max(0, covered - SHEET_RADIUS);
      const lower = Math.max(0, upper - area * (1 - LOWEST_SHEET_FRACTION));
      positions.current = { lower, upper };
      setAreaHeight(area);
      if (first && area > 0) {
        first = false;
        element.scrollTop = lower;
      }
    };
    measure();
    // Without layout (jsdom) there is no size to follow.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    observer.observe(behind);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    let rest: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(rest);
      if (snapping.current === undefined) rest = setTimeout(settle, SCROLL_REST_MS);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      clearTimeout(rest);
      if (snapping.current !== undefined) cancelAnimationFrame(snapping.current);
    };
    // `settle` reads refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A mouse drags the sheet like a finger; past a few pixels it is a drag, and selects no text.
  const drag = useRef<{ readonly y: number; readonly top: number; moved: boolean } | undefined>(undefined);
  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    pointerDown.current = true;
    if (event.pointerType !== 'mouse' || event.button !== 0 || scroller.current === null) return;
    drag.current = { y: event.clientY, top: scroller.current.scrollTop, moved: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    const element = scroller.current;
    if (current === undefined || element === null) return;
    const dy = event.clientY - current.y;
    if (!current.moved && Math.abs(dy) < DRAG_START_PX) return;
    if (!current.moved) {
      current.moved = true;
      event.currentTarget.setPointerCapture(event.pointerId);
      setDragging(true);
    }
    element.scrollTop = current.top - dy;
  };
  const onPointerEnd = () => {
    pointerDown.current = false;
    drag.current = undefined;
    setDragging(false);
    settle();
  };

  return (
    <Box
      ref={scroller}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      // A drag that ended over a card is no tap on it.
      onClickCapture={(event) => {
        if (dragging) event.stopPropagation();
      }}
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        userSelect: dragging ? 'none' : undefined,
        cursor: dragging ? 'grabbing' : undefined,
      }}
    >
      <Box ref={backgroundBox} sx={{ position: 'sticky', top: 0 }}>
        {background}
      </Box>
      <Box
        component="section"
        sx={{
          position: 'relative',
          minHeight: areaHeight > 0 ? `${areaHeight}px` : '100%',
          boxSizing: 'border-box',
          mt: `-${SHEET_RADIUS}px`,
          borderRadius: `${SHEET_RADIUS}px ${SHEET_RADIUS}px 0 0`,
          backgroundColor: colors.background.css,
          boxShadow: `0 -2px 12px ${colors.dimBlack.css}`,
          px: 'm',
          pt: 'xs',
        }}
      >
        <Box
          aria-hidden
          sx={{
            width: 40,
            height: 4,
            borderRadius: 2,
            mx: 'auto',
            mb: 'xs',
            backgroundColor: colors.borderFaint.css,
          }}
        />
        {children}
      </Box>
    </Box>
  );
}
