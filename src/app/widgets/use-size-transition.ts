import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';

/** How long a button takes to grow or shrink to its new content. */
const SIZE_CHANGE_MS = 200;

interface Size {
  readonly width: number;
  readonly height: number;
}

const sizeOf = (node: HTMLElement): Size => ({ width: node.offsetWidth, height: node.offsetHeight });

/**
 * Lets the element grow or shrink from its size before `content` changed to its new one with a
 * CSS transition, then hands its size back to the layout. A plain transition cannot start from
 * an automatic size, so the old and new sizes are written for the transition's length.
 */
export function useSizeTransition(element: RefObject<HTMLElement | null>, content: unknown): void {
  const lastSize = useRef<Size | undefined>(undefined);
  // The first size is read in the next frame, when the page is laid out for it anyway: read while
  // the screen mounts, it would lay the whole page out once more before it is first drawn.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const node = element.current;
      if (node !== null && lastSize.current === undefined) lastSize.current = sizeOf(node);
    });
    return () => cancelAnimationFrame(frame);
  }, [element]);
  useLayoutEffect(() => {
    const node = element.current;
    // Not yet measured (the screen is mounting): nothing to grow from.
    const from = lastSize.current;
    if (node === null || from === undefined) return;
    const to = sizeOf(node);
    lastSize.current = to;
    if (from.width === to.width && from.height === to.height) return;
    // The button's own transitions (its colours) keep running beside the size's.
    const ownTransition = node.style.transition;
    const inherited = getComputedStyle(node).transition;
    node.style.width = `${from.width}px`;
    node.style.height = `${from.height}px`;
    // Reading the layout applies the old size before the transition starts from it.
    void node.offsetWidth;
    node.style.transition = [inherited, `width ${SIZE_CHANGE_MS}ms`, `height ${SIZE_CHANGE_MS}ms`]
      .filter((part) => part !== '')
      .join(', ');
    node.style.width = `${to.width}px`;
    node.style.height = `${to.height}px`;
    const release = () => {
      node.style.width = '';
      node.style.height = '';
      node.style.transition = ownTransition;
    };
    const timer = setTimeout(release, SIZE_CHANGE_MS);
    return () => {
      clearTimeout(timer);
      release();
    };
  }, [element, content]);
}
