import type { KeyboardEvent, MouseEvent, PointerEvent } from 'react';

type AreaEvent = PointerEvent<HTMLElement>;

/** A chart's touch area scrolls the page on a vertical move and selects no text. */
export const chartTouchAreaStyle = { touchAction: 'pan-y', userSelect: 'none' } as const;

/** The ring a chart's touch area shows while the keyboard is on it. */
export const chartFocusStyle = (color: string) =>
  ({ outline: 'none', borderRadius: '4px', '&:focus-visible': { outline: `2px solid ${color}` } }) as const;

/**
 * The pointer handlers of a chart's touch area: `onTouch` gets the finger's position from the
 * area's left edge (its top edge for a chart whose points run down the `y` axis) when it goes
 * down and while it moves, with `touching` false once it is lifted, the touch is cancelled or the
 * area loses the pointer.
 */
export function chartTouchHandlers(
  onTouch: (position: number, touching: boolean) => void,
  axis: 'x' | 'y' = 'x',
) {
  const at = (event: AreaEvent) => {
    const area = event.currentTarget.getBoundingClientRect();
    return axis === 'x' ? event.clientX - area.left : event.clientY - area.top;
  };
  const end = (event: AreaEvent) => onTouch(at(event), false);
  return {
    onPointerDown: (event: AreaEvent) => {
      // Keeps the moves coming while the finger leaves the area.
      event.currentTarget.setPointerCapture?.(event.pointerId);
      onTouch(at(event), true);
    },
    onPointerMove: (event: AreaEvent) => {
      // A mouse moving without a button pressed is no touch.
      if (event.buttons !== 0 || event.pointerType === 'touch') onTouch(at(event), true);
    },
    onPointerUp: end,
    onPointerCancel: end,
    onLostPointerCapture: end,
    // A touch reads the chart; it is no tap on the card that holds it.
    onClick: (event: AreaEvent | MouseEvent<HTMLElement>) => event.stopPropagation(),
  };
}

/**
 * The keys of a chart's touch area, for those who cannot rest a finger on it: the arrows step
 * through its `count` points (right and left, or down and up where the points run down the
 * chart; Home and End to the first and the last), Escape and leaving the area let go, as lifting
 * the finger does.
 */
export function chartKeyHandlers(
  count: number,
  current: number | undefined,
  select: (index: number | undefined) => void,
  direction: 'across' | 'down' = 'across',
) {
  const last = count - 1;
  const [forward, back] = direction === 'across' ? ['ArrowRight', 'ArrowLeft'] : ['ArrowDown', 'ArrowUp'];
  return {
    tabIndex: count > 0 ? 0 : -1,
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      const next = {
        [forward]: Math.min(last, (current ?? -1) + 1),
        [back]: Math.max(0, (current ?? count) - 1),
        Home: 0,
        End: last,
      }[event.key];
      if (next !== undefined && count > 0) {
        event.preventDefault();
        select(next);
      } else if (event.key === 'Escape') select(undefined);
    },
    onBlur: () => select(undefined),
  };
}
