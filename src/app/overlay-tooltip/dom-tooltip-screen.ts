import type { RefObject } from 'react';
import { globalPaintBounds, type TooltipScreen } from './tooltip-controller';

/** Where in its scrolling viewport an anchor is brought to: 0.3 of the free height from the top. */
const SCROLL_ALIGNMENT = 0.3;
/** The diary's anchors sit on a sheet of their own and are never scrolled to. */
const UNSCROLLED = { first: 16, last: 19 };

function scrollableAncestor(element: HTMLElement): HTMLElement | undefined {
  for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent);
    if ((overflowY === 'auto' || overflowY === 'scroll') && parent.scrollHeight > parent.clientHeight)
      return parent;
  }
  return undefined;
}

/** Scrolls the nearest scrolling ancestors so that `element` stands at the alignment, at once. */
export function ensureVisible(element: HTMLElement, alignment = SCROLL_ALIGNMENT): void {
  for (let viewport = scrollableAncestor(element); viewport; viewport = scrollableAncestor(viewport)) {
    const box = element.getBoundingClientRect();
    const port = viewport.getBoundingClientRect();
    const free = viewport.clientHeight - box.height;
    viewport.scrollTop += box.top - port.top - alignment * free;
  }
}

/** The page's DOM: anchors by their elements, and the key table to scroll by. */
export function domTooltipScreen(
  keyForIndex: (displayIndex: number) => RefObject<HTMLElement | null> | undefined,
): TooltipScreen {
  return {
    rectOf: (model) => globalPaintBounds(model.widgetKey),
    async scrollToWidget(displayIndex) {
      const element = keyForIndex(displayIndex)?.current;
      if (element == null || !element.isConnected) return;
      if (displayIndex >= UNSCROLLED.first && displayIndex <= UNSCROLLED.last) return;
      ensureVisible(element);
    },
  };
}
