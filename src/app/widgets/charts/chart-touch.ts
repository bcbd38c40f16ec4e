import type { MouseEvent, PointerEvent } from 'react';

type AreaEvent = PointerEvent<HTMLElement>;

/** A chart's touch area scrolls the page on a vertical move and selects no text. */
export const chartTouchAreaStyle = { touchAction: 'pan-y', userSelect: 'none' } as const;

/**
 * The pointer handlers of a chart's touch area: `onTouch` gets the finger's position from the
 * area's left edge when it goes down and while it moves, with `touching` false once it is lifted,
 * the touch is cancelled or the area loses the pointer.
 */
export function chartTouchHandlers(onTouch: (x: number, touching: boolean) => void) {
  const at = (event: AreaEvent) => event.clientX - event.currentTarget.getBoundingClientRect().left;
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
